import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './richTextSanitize';

function parse(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

describe('rich text sanitiser', () => {
  it.each([
    ['a script element', '<p>正文</p><script>window.hacked = 1</script>'],
    ['an event handler', '<p>正文<img src="https://img.example.com/a.png" onerror="window.hacked = 1"></p>'],
    ['a javascript: link', '<p><a href="javascript:window.hacked=1">正文</a></p>'],
    ['a javascript: link with mixed case and blanks', '<p><a href=" JaVaScRiPt:window.hacked=1">正文</a></p>'],
    ['a vbscript: link', '<p><a href="vbscript:msgbox(1)">正文</a></p>'],
    ['an svg with a script', '<p>正文</p><svg><script>window.hacked=1</script></svg>'],
    ['an iframe', '<p>正文</p><iframe src="https://evil.example.com"></iframe>'],
    ['a style element', '<style>body{display:none}</style><p>正文</p>'],
    ['class and style attributes', '<p class="big" style="position:fixed;inset:0">正文</p>'],
    [
      'a link whose scheme hides behind a control character',
      '<p><a href="\u0001javascript:window.hacked=1">正文</a></p>',
    ],
    ['a link whose scheme hides behind a tab', '<p><a href="java\tscript:window.hacked=1">正文</a></p>'],
    ['a link whose scheme hides behind an entity', '<p><a href="jav&#x09;ascript:window.hacked=1">正文</a></p>'],
  ])('removes %s and keeps the text', (_case, html) => {
    const clean = sanitizeRichText(html);
    const root = parse(clean);
    expect(root.textContent).toContain('正文');
    expect(clean).not.toMatch(/script|onerror|iframe|<style|class=|style=|vbscript/i);
    expect(root.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
  });

  it.each([
    [
      'a form that posts to another site',
      '<form action="https://evil.example/x" method="post"><p>正文</p><button>领取</button></form>',
    ],
    ['a button that submits elsewhere', '<p>正文</p><button formaction="https://evil.example/x">提交</button>'],
    [
      'inputs, a select and a text area',
      '<p>正文</p><input name="a" value="1"><select><option>x</option></select><textarea>y</textarea>',
    ],
    [
      'an image map whose area navigates',
      '<p>正文</p><img src="https://img.example.com/a.png" usemap="#m"><map name="m"><area href="https://evil.example" shape="rect" coords="0,0,9,9"></map>',
    ],
    ['a link that opens another window', '<p><a href="https://www.example.com" target="_blank">正文</a></p>'],
    ['a link that leaves the app frame', '<p><a href="https://www.example.com" target="_top">正文</a></p>'],
    ['a link that reports its tap', '<p><a href="https://www.example.com" ping="https://evil.example">正文</a></p>'],
  ])('drops what can submit or navigate past the app: %s', (_case, html) => {
    const clean = sanitizeRichText(html);
    const root = parse(clean);
    expect(root.textContent).toContain('正文');
    expect(root.querySelector('form, input, button, select, option, textarea, map, area')).toBeNull();
    expect(clean).not.toMatch(/\b(action|formaction|target|ping|usemap)=/i);
  });

  it('keeps paragraphs, line breaks, pictures and safe links', () => {
    const clean = sanitizeRichText(
      '<p>第一条<br>说明</p><p><img src="https://img.example.com/a.png" width="900" loading="lazy"></p>' +
        '<p><a href="https://www.example.com/rules">规则</a> <a href="tel:4000000000">电话</a> <a href="/pages/tabBar/index/index">首页</a></p>',
    );
    const root = parse(clean);
    expect(root.querySelectorAll('p')).toHaveLength(3);
    expect(root.querySelector('br')).not.toBeNull();
    const image = root.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://img.example.com/a.png');
    expect(image?.hasAttribute('loading')).toBe(false);
    expect(Array.from(root.querySelectorAll('a'), (link) => link.getAttribute('href'))).toEqual([
      'https://www.example.com/rules',
      'tel:4000000000',
      '/pages/tabBar/index/index',
    ]);
  });

  it.each([undefined, null, 12, '', { content: '<p>x</p>' }])('gives the empty text for %s', (value) => {
    expect(sanitizeRichText(value)).toBe('');
  });
});

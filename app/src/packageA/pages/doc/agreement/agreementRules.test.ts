import { describe, expect, it } from 'vitest';
import { agreementTextOf, offlineCopy } from './agreementRules';
import { privacyStatement, privacyStatementHtml } from './legal/privacyStatement';
import { userServiceTerms, userServiceTermsHtml } from './legal/userServiceTerms';

describe('agreement texts', () => {
  it.each([
    { type: 16, stored: undefined, shown: userServiceTermsHtml },
    { type: 16, stored: '', shown: userServiceTermsHtml },
    { type: 16, stored: '<p>在线协议</p>', shown: '<p>在线协议</p>' },
    { type: 14, stored: { content: 'x' }, shown: privacyStatementHtml },
    { type: 14, stored: '<p>在线声明</p>', shown: '<p>在线声明</p>' },
    { type: 12, stored: '<p>x</p>', shown: '' },
    { type: 15, stored: undefined, shown: '' },
  ])('offline, type $type with $stored stored shows its copy', ({ type, stored, shown }) => {
    expect(offlineCopy(type, stored)).toBe(shown);
  });

  it.each([
    { data: { title: '用户协议', content: '<p>a</p>' }, text: { title: '用户协议', content: '<p>a</p>' } },
    { data: '<p>plain</p>', text: { title: '', content: '<p>plain</p>' } },
    { data: { content: '<p>a</p>' }, text: { title: '', content: '<p>a</p>' } },
    { data: { title: '规则' }, text: { title: '规则', content: '' } },
    { data: null, text: { title: '', content: '' } },
  ])('an answer with data $data shows $text', ({ data, text }) => {
    expect(agreementTextOf(data)).toEqual(text);
  });

  it('the built-in terms have seven numbered sections and the privacy statement nine, dated 30 July 2020', () => {
    expect(userServiceTerms.sections).toHaveLength(7);
    expect(privacyStatement.sections).toHaveLength(9);
    expect(userServiceTermsHtml).toContain('<p>七、意见与反馈</p>');
    expect(userServiceTermsHtml).toMatch(/<p>1\.3 [^<]+<br>（1）/);
    expect(privacyStatementHtml).toContain('<p>九、运营者基本情况</p>');
    expect(privacyStatementHtml).toContain('2020年7月30日');
    // Only paragraphs and line breaks.
    expect(new Set(userServiceTermsHtml.match(/<\/?[a-z]+/g))).toEqual(new Set(['<p', '</p', '<br']));
    expect(new Set(privacyStatementHtml.match(/<\/?[a-z]+/g))).toEqual(new Set(['<p', '</p', '<br']));
  });
});

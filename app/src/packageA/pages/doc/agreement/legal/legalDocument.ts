// The built-in legal texts are written as sections of numbered clauses and drawn as the HTML the
// agreement page shows: paragraphs only, with line breaks and empty spacer paragraphs.

/** A clause: its text, optionally followed by parenthesised sub-items. */
export type LegalClause = string | { text: string; items: readonly string[] };

export interface LegalSection {
  heading: string;
  clauses: readonly LegalClause[];
}

export interface LegalDocument {
  title: string;
  introduction: readonly string[];
  sections: readonly LegalSection[];
  /** Lines after the last section (the version date, for example). */
  closing?: readonly string[];
}

const SECTION_NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
const SPACER = '<p><br></p>';

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function paragraph(lines: readonly string[]): string {
  return `<p>${lines.map(escapeHtml).join('<br>')}</p>`;
}

function clauseParagraph(sectionNumber: number, clauseNumber: number, clause: LegalClause): string {
  const label = `${sectionNumber}.${clauseNumber} `;
  if (typeof clause === 'string') return paragraph([label + clause]);
  return paragraph([label + clause.text, ...clause.items.map((item, index) => `（${index + 1}）${item}`)]);
}

export function sectionHeading(index: number, heading: string): string {
  return `${SECTION_NUMERALS[index] ?? String(index + 1)}、${heading}`;
}

export function legalDocumentHtml(document: LegalDocument): string {
  const parts = [paragraph([document.title]), SPACER, ...document.introduction.map((line) => paragraph([line]))];
  document.sections.forEach((section, index) => {
    parts.push(SPACER, paragraph([sectionHeading(index, section.heading)]));
    section.clauses.forEach((clause, clauseIndex) => parts.push(clauseParagraph(index + 1, clauseIndex + 1, clause)));
  });
  if (document.closing?.length) parts.push(SPACER, ...document.closing.map((line) => paragraph([line])));
  return parts.join('');
}

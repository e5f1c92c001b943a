/** One run of a paragraph: text, or the app's name (`text` empty: it is always shown as text). */
export interface TermsRun {
  kind: 'text' | 'name';
  text: string;
  bold: boolean;
}

const NAME = '{app}';

function runsOf(text: string, bold: boolean): TermsRun[] {
  return text.split(NAME).flatMap((part, i): TermsRun[] => [
    ...(i > 0 ? [{ kind: 'name' as const, text: '', bold }] : []),
    ...(part ? [{ kind: 'text' as const, text: part, bold }] : []),
  ]);
}

/** A paragraph written with "**bold**" and "{app}" as its runs. */
export function paragraphRuns(paragraph: string): TermsRun[] {
  return paragraph.split('**').flatMap((part, i) => runsOf(part, i % 2 === 1));
}

// One entry of `Support FAQ`, kept by the back office. The screens read every key with a default;
// only the search insists that a stored question or answer is text.
import { FieldReader, LIST, NUMBER, recordFaults, type DocumentMap } from './record_fields';

const FAULTS = recordFaults('FAQ');
const LAST = 999;

export class FaqEntry {
  private constructor(
    private readonly map: DocumentMap,
    /** The document id. */
    readonly id: string,
    /** The id a ticket's suggestions store, when it is text. */
    readonly faqId: string | undefined,
    readonly category: string | undefined,
    readonly question: string | undefined,
    readonly answer: string | undefined,
    /** The keywords joined with blanks, "" without a list. */
    readonly keywordText: string,
    /** Absent counts as 999, after every numbered entry. */
    readonly displayOrder: number,
    /** The audiences; undefined is every audience. */
    private readonly appTypes: readonly unknown[] | undefined,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: DocumentMap, id: string): FaqEntry {
    const r = new FieldReader(map, FAULTS);
    return new FaqEntry(
      map,
      id,
      r.textOr('faqId', undefined),
      r.textOr('category', undefined),
      r.textOr('question', undefined),
      r.textOr('answer', undefined),
      r.orDefault('keywords', LIST, undefined)?.join(' ') ?? '',
      r.orDefault('displayOrder', NUMBER, LAST),
      r.has('appTypes') ? r.orDefault('appTypes', LIST, []) : undefined,
    );
  }

  /** Meant for `appType`: no audience list, or one that holds it or "all". */
  isFor(appType: string): boolean {
    return this.appTypes === undefined || this.appTypes.includes(appType) || this.appTypes.includes('all');
  }

  /** The question or answer as the search reads it: "" when absent; throws when it is not text. */
  searchText(key: 'question' | 'answer'): string {
    return new FieldReader(this.map, FAULTS).optionalText(key) ?? '';
  }
}

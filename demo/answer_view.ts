import { answerLanguage, signedIn, type AnswerLanguage } from './http';
import { demoLedger } from './ledger/ledger';
import type { DemoLedger } from './ledger/model';
import { dayText } from './schedule';
import type { DemoStore } from './store';

/** What an answer needs besides its own records: the ledger's names, the day that decides what is overdue, the language of labels. */
export interface AnswerView {
  ledger: DemoLedger;
  /** Today as a calendar day: overdue is decided on the day the question is asked. */
  today: string;
  language: AnswerLanguage;
}

export function answerView(request: Request, store: DemoStore): AnswerView {
  return { ledger: demoLedger(store), today: dayText(new Date()), language: answerLanguage(request) };
}

/** A signed-in request's store and the view its answer is written in. */
export function signedInView(request: Request): { store: DemoStore; view: AnswerView } {
  const { store } = signedIn(request);
  return { store, view: answerView(request, store) };
}

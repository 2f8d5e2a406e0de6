import { Notifier, notifierFamily } from '@/platform/state';

/** The text a keypad shows before anything is typed. */
export const calcOutputStart = '0';

/**
 * The display text of one keypad, by the keypad's key ("edit" in the bill editor, "dialog" in the
 * calculator sheet). The keypad writes the state directly; the cell goes with its last watcher,
 * so a keypad opened anew starts from "0" again.
 */
export class CalcOutput extends Notifier<string> {
  build(): string {
    return calcOutputStart;
  }
}

export const calcOutputProvider = notifierFamily((_key: string) => new CalcOutput(), { name: 'calcOutputProvider' });

/** The keypad key of the bill editor. */
export const editorCalcKey = 'edit';

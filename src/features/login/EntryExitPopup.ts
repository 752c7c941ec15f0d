import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';

/** Who waits on the exit question: told when it goes away, however it closed. */
export interface ExitAsker {
  backPressed: boolean;
}

/** The entry screen's "quit the game?" question; a second back press while it is up quits. */
export class EntryExitPopup extends CommonConfirmPopup {
  readonly asker: ExitAsker;

  constructor(asker: ExitAsker, desc: string, onQuit: () => void, txtOk: string) {
    super(desc, onQuit, null, txtOk);
    this.asker = asker;
  }

  override onExit(): void {
    this.asker.backPressed = false;
  }
}

/*
 * Lets the player name a new role and pick one of three heads, then passes both to the callback
 * from the entry parameters. `onGUI` finds the nodes first, since the name request, the buttons
 * and the head selection work on them. `onCreate` checks the name locally before it calls back,
 * and `creating` blocks further presses until the completion arrives. A back key press is
 * broadcast as a game event and not handled here, and its listener is removed on exit.
 */
import type { Node } from '@/engine/core/Node';
import { KEY, SystemEvent, systemEvent } from '@/engine/input/keys';
import type { EventKeyboard } from '@/engine/input/events';
import { Button } from '@/engine/ui/Button';
import type { EditBox } from '@/engine/ui/EditBox';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { CreateRoleModel, NameCheck, type NameCheckResult } from '@/features/login/CreateRoleModel';
import { LoginModel } from '@/features/login/LoginModel';
import { LT } from '@/plugin/helpers';
import { UI_RES } from '@/plugin/paths';
import { find, loadSprite, onClick, setShown } from '@/framework/core/NodeUtil';
import { Toast } from '@/util/Toast';
import { isGuding } from '@/kit/Guide';
import { createLogger } from '@/framework/log';
import { ownCallback } from '@/framework/core/Disposable';

const log = createLogger('CreateRoleController');

/** The creation callback: name, head 1 to 3, and the completion that says whether the server took them. */
export type CreateRoleCallback = (name: string, head: number, done: (ok: boolean) => void) => void;

export interface CreateRoleParams {
  zone: number;
  callback: CreateRoleCallback;
}

export const CreateRoleNode = {
  INPUT: 'Imgcreaterolesbg/ImgInputbg/IptName',
  RANDOM: 'Imgcreaterolesbg/ImgInputbg/BtnRandom',
  CREATE: 'Imgcreaterolesbg/ImgInputbg/BtnCreateRoles',
  HEAD: 'Imgcreaterolesbg/ImgHeadBg',
  HEAD_MARK: 'ImgMark',
  ROLE: 'PnRole',
} as const;

export const HEAD_COUNT = 3;
/** Picture of head n: this path followed by n. */
export const HEAD_PICTURE = UI_RES('createrole/role');

/** Toasts of the name check's failures. */
export const CreateRoleText = {
  [NameCheck.LENGTH]: 'popup.name_error1',
  [NameCheck.CHARACTER]: 'popup.name_error2',
  [NameCheck.FORBIDDEN]: 'sonheir.nameSensWordTip',
} as const;

/** A name and one of three heads for a new role; the entry screen sends them with the zone entry. */
export class CreateRoleController extends ControllerBase {
  zone: number | null = null;
  callback: CreateRoleCallback | null = null;
  nameBox: EditBox | null = null;
  btnRandom: Node | null = null;
  btnCreate: Node | null = null;
  btnHead: (Node | null)[] = [];
  headMarks: (Node | null)[] = [];
  pnRole: Node | null = null;
  /**
   * Number of the selected head, 1 to 3; -1 only until `onGUI` selects the first one.
   */
  curHead = -1;
  randomName = '';
  /** A creation is with the server: further presses wait for its answer. */
  creating = false;
  private keyHandlerOn = false;

  constructor() {
    super('CreateRoleController');
  }

  override onEnter(params?: CreateRoleParams): void {
    this.zone = params?.zone ?? null;
    this.callback = params?.callback ?? null;
  }

  override onGUI(): void {
    this.findSelfUi();
    LoginModel.getInstance().getRandomName(
      this.zone,
      ownCallback(this, (name: string | null) => {
        // A null answer leaves the box empty, and an empty name then has to pass `checkName` like
        // any other.
        if (!this.nameBox) return;
        this.randomName = name ?? '';
        this.nameBox.string = this.randomName;
      }),
    );
    onClick(this.btnRandom, () => {
      this.randomName = CreateRoleModel.getInstance().makeRandomName();
      if (this.nameBox) this.nameBox.string = this.randomName;
    });
    onClick(this.btnCreate, () => this.onCreate());
    this.selectHead(1);
    // Removing first keeps a repeated `onGUI` from registering the key listener twice.
    this.removeKeyHandler();
    systemEvent.on(SystemEvent.EventType.KEY_DOWN, this.onKeyDown, this);
    this.keyHandlerOn = true;
  }

  override onExit(): void {
    this.removeKeyHandler();
  }

  findSelfUi(): void {
    const ui = this.ui;
    this.nameBox = find(ui, CreateRoleNode.INPUT)?.getComponent<EditBox>('EditBox') ?? null;
    this.btnRandom = find(ui, CreateRoleNode.RANDOM);
    this.btnCreate = find(ui, CreateRoleNode.CREATE);
    this.pnRole = find(ui, CreateRoleNode.ROLE);
    // Index 0 is a placeholder, so that head n sits at index n and matches both the node names and
    // the value sent.
    this.btnHead = [null];
    this.headMarks = [null];
    for (let n = 1; n <= HEAD_COUNT; n++) {
      const btn = find(ui, CreateRoleNode.HEAD + n);
      this.btnHead[n] = btn;
      this.headMarks[n] = find(btn, CreateRoleNode.HEAD_MARK);
      onClick(btn, () => this.selectHead(n));
    }
  }

  checkName(): NameCheckResult {
    return CreateRoleModel.getInstance().checkName(this.nameBox?.string ?? '');
  }

  selectHead(head: number): void {
    this.curHead = head;
    for (let n = 1; n <= HEAD_COUNT; n++) {
      const button = this.btnHead[n]?.getComponent(Button);
      // The selected head's button is disabled and the others enabled. `selectHead(2)` disables
      // button 2, shows only mark 2 and loads the picture whose path ends in `role2`.
      if (button) button.interactable = n !== head;
      setShown(this.headMarks[n], n === head);
    }
    loadSprite(this, this.pnRole, HEAD_PICTURE + head);
  }

  onCreate(): void {
    if (this.creating) return;
    const result = this.checkName();
    if (result !== NameCheck.OK) {
      // The text table has no entry for `OK`, so the lookup is valid only inside this branch.
      Toast.show(LT(CreateRoleText[result]));
      return;
    }
    const cb = this.callback;
    if (!cb) {
      log.error('entered without a creation callback');
      return;
    }
    // Set before the callback runs, so that a completion called synchronously still ends with the
    // flag cleared; setting it afterwards would block the button for good.
    this.creating = true;
    cb(
      this.nameBox?.string ?? '',
      this.curHead,
      ownCallback(this, (ok: boolean) => {
        this.creating = false;
        // A refusal was shown by the entry screen; the typed name stays for another try.
        if (ok) this.trigger(TRIGGER_BACK);
      }),
    );
  }

  /**
   * An arrow property gives one function per controller, so `off` receives the same reference that
   * `on` was given.
   */
  readonly onKeyDown = (event: EventKeyboard): void => {
    if (event.keyCode !== KEY.back) return;
    // While a guide is running the back key does nothing, so the player can't leave role creation
    // in the middle of it.
    if (isGuding()) return;
    EventManager.getInstance()?.broadcast(GameEvent.ROLE_CREATE_BACK);
  };

  private removeKeyHandler(): void {
    // The flag makes removal repeatable: `onGUI` calls this before anything is registered and
    // `onExit` calls it again later.
    if (!this.keyHandlerOn) return;
    systemEvent.off(SystemEvent.EventType.KEY_DOWN, this.onKeyDown, this);
    this.keyHandlerOn = false;
  }
}

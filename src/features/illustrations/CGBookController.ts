/*
 * Shows how much of the illustration book is collected and leads on to a screen per role. The
 * trigger is registered on entering, the buttons and the progress bar are set up once the UI is
 * there, and one refresh then paints every figure from the shared book model. The same refresh
 * runs again on resume, so cards gained meanwhile show up. The screen keeps no counts of its own.
 */
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { confidantName } from '@/features/confidants';
import { CG_ABILITIES, CG_ROLES, CGBookModel, CGRoleId } from './CGBookModel';

export const CGBookNode = {
  BACK: 'BtnBack',
  COLLECT: 'PnPrgbCollect',
  ATTRS: 'PnAttrAddtion',
  /** Entry n (0 to 3) of the bonus panel, its value label under it. */
  ATTR_PREFIX: 'PnAttr',
  ATTR_VALUE: 'TxtVal',
  ROLES: 'PnRoles',
  /** Button n (1 to 5) of the roles. */
  ROLE_PREFIX: 'BtnRole',
  ROLE_NAME: 'TxtName',
  ROLE_PERCENT: 'TxtPercent',
} as const;

export const CG_CHARCTER_TRIGGER = 'CG_CHARCTER';

/** A role's collected share, rounded to a whole percent; a role without cards reads 0%. */
export function rolePercent(owned: number, all: number): string {
  // The zero check avoids 0/0, which would print NaN%. Rounding goes to the nearest whole, so 1 of
  // 3 reads 33%, but 299 of 300 already reads 100% with a card still to find.
  return `${all > 0 ? Math.round((owned / all) * 100) : 0}%`;
}

/** The illustration book: collection progress, the owned cards' bonuses, one button per role. */
export class CGBookController extends ControllerBase {
  /**
   * Null until onGUI creates it; refresh skips the bar while it is null.
   */
  private bar: ProgressBarHelper | null = null;

  constructor() {
    super('CGBookController');
  }

  override onEnter(): void {
    this.addTrigger(CG_CHARCTER_TRIGGER, 'CGCharcterController');
  }

  override onGUI(): void {
    const ui = this.ui;
    const back = find(ui, CGBookNode.BACK);
    if (back) this.bindBackButton(back);
    // The role id is both the button's suffix and the argument handed to the opened screen: role 3
    // is wired to PnRoles/BtnRole3 and passes 3.
    for (const role of CG_ROLES)
      onClick(find(ui, `${CGBookNode.ROLES}/${CGBookNode.ROLE_PREFIX}${role}`), () =>
        this.trigger(CG_CHARCTER_TRIGGER, role),
      );
    // Has to come before the refresh, which would otherwise leave the bar unpainted without any
    // error.
    this.bar = this.helper(ProgressBarHelper);
    this.refresh();
  }

  override onResume(): void {
    this.refresh();
  }

  refresh(): void {
    const ui = this.ui;
    const model = CGBookModel.getInstance();
    this.bar?.setProgress(find(ui, CGBookNode.COLLECT), model.getOwnedCGCount(), model.getAllCGCount());
    const sum = model.calcOwnedAttrAdd();
    // An ability's position in CG_ABILITIES picks its slot, so the first one goes to PnAttr0;
    // reordering that list moves the values to other labels.
    CG_ABILITIES.forEach((a, i) =>
      setText(find(ui, `${CGBookNode.ATTRS}/${CGBookNode.ATTR_PREFIX}${i}/${CGBookNode.ATTR_VALUE}`), '+' + sum[a]),
    );
    for (const role of CG_ROLES) {
      const button = find(ui, `${CGBookNode.ROLES}/${CGBookNode.ROLE_PREFIX}${role}`);
      // OTHER gets no confidant name, so its label keeps the text it already has.
      if (role !== CGRoleId.OTHER) setText(find(button, CGBookNode.ROLE_NAME), confidantName(role));
      setText(
        find(button, CGBookNode.ROLE_PERCENT),
        rolePercent(model.getOwnedCGCountByRole(role), model.getCGCountByRole(role)),
      );
    }
  }
}

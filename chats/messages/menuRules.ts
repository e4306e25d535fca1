/** Which parts the message menu shows and where it stands on the window. */
import type { Message } from '@/core/records';
import type { MenuRect } from './rowRules';

export type MenuTarget<M extends Message = Message> = {
  message: M;
  mine: boolean;
  /** The touch box the row reported, in window coordinates. */
  rect: MenuRect;
};

const BAR = 58;
const ROW = 48;
const GAP = 8;
const FROM_BOX = 8;
const FROM_BOTTOM = 12;
const FROM_TOP = 8;
export const MENU_SIDE = 12;

export function menuParts(canAct: boolean, mine: boolean) {
  return { bar: canAct, reply: canAct, report: !mine };
}

export function menuHeight(canAct: boolean, mine: boolean): number {
  const parts = menuParts(canAct, mine);
  const rows = Number(parts.reply) + Number(parts.report);
  return (parts.bar ? BAR : 0) + ROW * rows + (rows > 0 ? GAP : 0);
}

export type MenuFrame = {
  windowHeight: number;
  insetTop: number;
  insetBottom: number;
  rect: MenuRect;
  height: number;
};

/** Below the touch box when it fits, else above it, else centred but clear of the top inset. */
export function menuTop({ windowHeight, insetTop, insetBottom, rect, height }: MenuFrame): number {
  const below = rect.y + rect.height + FROM_BOX;
  if (below + height < windowHeight - insetBottom - FROM_BOTTOM) return below;
  const above = rect.y - height - FROM_BOX;
  if (above > insetTop + FROM_TOP) return above;
  return Math.max(insetTop + FROM_TOP, (windowHeight - height) / 2);
}

/**
 * Role queries as TalkBack reaches the screen. The testing library's default hides the siblings
 * of a view with `accessibilityViewIsModal`, which only iOS honours; TalkBack skips only what
 * `importantForAccessibility="no-hide-descendants"` (or `aria-hidden`) hides and what
 * `display: 'none'` takes away, and a view marked `"no"` (not its children); while a modal
 * window is open it reaches that window alone.
 *
 *   talkBack.getByRole('button', { name: 'Keep browsing' });
 *   expect(talkBack.queryAllByRole('button', { name: 'Pass' })).toEqual([]);
 */
import { screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The name the testing library matches `{ name }` against: the label, else the text inside.
const {
  computeAccessibleName,
} = require('@testing-library/react-native/build/helpers/accessibility');

/** What TalkBack reads as the element's name. */
export function accessibleName(node: ReactTestInstance): string {
  return computeAccessibleName(node);
}

type RoleOptions = Parameters<typeof screen.queryAllByRole>[1];
type Role = Parameters<typeof screen.queryAllByRole>[0];

function hiddenHere(node: ReactTestInstance): boolean {
  const props = node.props ?? {};
  if (props.importantForAccessibility === 'no-hide-descendants') return true;
  if (props['aria-hidden'] === true) return true;
  return StyleSheet.flatten(props.style)?.display === 'none';
}

/** The open modal TalkBack is in: the last one drawn, as Android stacks their windows. */
function openModal(): ReactTestInstance | null {
  const open = screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible !== false);
  return open.length ? open[open.length - 1] : null;
}

/** Whether TalkBack can reach this element on the screen as it is now. */
export function reachable(node: ReactTestInstance): boolean {
  const modal = openModal();
  let inModal = modal === null;
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (hiddenHere(n)) return false;
    if (n === modal) inModal = true;
  }
  return inModal;
}

// Hosts TalkBack focuses without `accessible` set. The testing library knows only the iOS switch
// host (RCTSwitch), so its role queries miss every Android switch.
const FOCUSABLE_HOSTS = new Set(['AndroidSwitch', 'RCTSwitch', 'TextInput']);

const roleOf = (node: ReactTestInstance) => node.props.accessibilityRole ?? node.props.role;

function focusable(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  // "no" takes the view itself out of TalkBack's reach; its children stay.
  if (node.props.importantForAccessibility === 'no') return false;
  if (node.props.accessible !== undefined) return !!node.props.accessible;
  return FOCUSABLE_HOSTS.has(node.type);
}

function named(node: ReactTestInstance, name: string | RegExp | undefined): boolean {
  if (name === undefined) return true;
  const actual = accessibleName(node);
  return name instanceof RegExp ? name.test(actual) : actual === name;
}

function all(role: Role, options?: RoleOptions): ReactTestInstance[] {
  const name = (options as { name?: string | RegExp } | undefined)?.name;
  return screen.UNSAFE_root.findAll(
    (n) => focusable(n) && roleOf(n) === role && named(n, name) && reachable(n),
  );
}

function one(role: Role, options: RoleOptions | undefined, found: ReactTestInstance[]) {
  if (found.length > 1) {
    throw new Error(`TalkBack reaches ${found.length} ${role}s named ${String(options?.name)}`);
  }
  return found[0] ?? null;
}

export const talkBack = {
  queryAllByRole: all,
  getAllByRole(role: Role, options?: RoleOptions): ReactTestInstance[] {
    const found = all(role, options);
    if (!found.length)
      throw new Error(`TalkBack reaches no ${role} named ${String(options?.name)}`);
    return found;
  },
  queryByRole(role: Role, options?: RoleOptions): ReactTestInstance | null {
    return one(role, options, all(role, options));
  },
  getByRole(role: Role, options?: RoleOptions): ReactTestInstance {
    const found = one(role, options, all(role, options));
    if (!found) throw new Error(`TalkBack reaches no ${role} named ${String(options?.name)}`);
    return found;
  },
};

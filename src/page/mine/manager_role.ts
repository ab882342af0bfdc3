// Who is the company's administrator on this device; the me tab follows a hand-over at once.
import { Constants } from '../../shared_state/constants';

const listeners = new Set<() => void>();

/** The signed-in user handed the administrator role to another member. */
export function managerRoleHandedOver(): void {
  Constants.isAdmin = false;
  for (const l of [...listeners]) l();
}

export function onManagerRoleHandedOver(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The names the main scaffold is on the stack under: after a sign-in, or when the app started signed in. */
export const MAIN_SCAFFOLD_NAMES: ReadonlySet<string> = new Set(['machineInexPage', 'indexPage']);

// On phones the screen reader moves between the tabs itself, and every tab
// stays focusable for a hardware keyboard, which has no arrow keys to give here.
import type { UseTabListKeys } from './tab_list_keys_props';

const NOTHING = {};

export const useTabListKeys: UseTabListKeys = () => ({ list: NOTHING, tab: () => NOTHING });

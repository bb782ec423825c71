import type { KeyboardOptions } from 'simple-keyboard';

/** Two non-breaking spaces either side of an action key's name. */
const padded = (name: string): string => '\u00a0\u00a0' + name + '\u00a0\u00a0';

/** The on-screen keyboards' layout: two key sets, "Shift / Alt" switching between them. */
export const keyboardOptions: KeyboardOptions = {
  layout: {
    default: [
      '1 2 3 4 5 6 7 8 9 0 {clear}',
      'q w e r t y u i o p {bksp}',
      'a s d f g h j k l {enter}',
      'z x c v b n m = . `',
      '{shift} {space} @ .com',
    ],
    shift: [
      '! ? # $ % ^ & * - _ {clear}',
      'Q W E R T Y U I O P {bksp}',
      'A S D F G H J K L {enter}',
      'Z X C V B N M + , ~',
      '{shift} {space} @ .com',
    ],
  },
  layoutName: 'default',
  display: {
    '{bksp}': '←',
    '{enter}': padded('Enter'),
    '{shift}': padded('Shift / Alt'),
    '{clear}': padded('Clear'),
    '{space}': ' ',
  },
  theme: 'hg-theme-default kiosk-keyboard',
  // a key press keeps the focus in the field
  preventMouseDownDefault: true,
};

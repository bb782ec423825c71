// The keyboard's modern build has the standard build's types.
declare module 'simple-keyboard/build/index.modern.esm.js' {
  export { SimpleKeyboard, default } from 'simple-keyboard';
}

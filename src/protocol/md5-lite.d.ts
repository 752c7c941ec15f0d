// The lite build of the digest library carries no types of its own; it answers as the full one does.
declare module 'js-md5/build/md5-lite.mjs' {
  export { md5 } from 'js-md5';
}

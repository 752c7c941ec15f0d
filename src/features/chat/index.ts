/** The chat link, as other features read it. */
export { RecvUserMsgType } from './protocol';

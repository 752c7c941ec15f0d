export { createLogger, consoleSink, logLevel, setLogLevel, setLogSink } from './Logger';
export type { Logger, LogLevel, LogRecord, LogSink } from './Logger';
export {
  addSecretSource,
  currentSecrets,
  maskText,
  maskValue,
  MIN_SECRET_LENGTH,
  SECRET_MASK,
  SECRET_MEMBERS,
} from './mask';
export type { SecretSource } from './mask';

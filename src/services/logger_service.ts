// The log files as the log pages read them.
export { createDirectory, LOG_DIRECTORY, readLoggerFile } from './log_pipeline';

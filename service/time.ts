// The service writes its times as the app shows them: one routine for both.
export { displayTime } from '../src/shared/definitions'

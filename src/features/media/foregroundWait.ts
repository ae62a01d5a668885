// The bounded wait lives with the page kit; media pages still reach it here.
export { ForegroundWait, PICK_FOREGROUND_WAIT_MS, type Sleep } from '../../core/page_kit';

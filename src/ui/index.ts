// The UI kit: shared components, the load-on-focus pattern, and the formatters.
export { Badge, badgeTones, type BadgeTone } from './Badge';
export { Btn } from './Btn';
export { Card } from './Card';
export { ChildSwitch } from './ChildSwitch';
export { clampPercent, ProgressBar, Ring, ringGeometry } from './gauges';
export { IconButton, type IconName } from './IconButton';
export { IconTile } from './IconTile';
export { apiMessageOr, failureMessage, failureMessageOr, LoadView, requestMessageOr, type FailureDisplay } from './LoadView';
export { OFFLINE_TEXT, OfflineBanner, OfflineNote, useOnline } from './offline';
export { Screen } from './Screen';
export { DEFAULT_LOAD_ERROR, Empty, ErrorState, ErrorText, Loading, SectionTitle } from './states';
export { useFocusLoad, type FocusLoad, type FocusLoadOptions } from './useFocusLoad';
export {
  figure,
  fmtAttendanceDay,
  fmtLocalDateTime,
  fmtTestDate,
  fmtTime,
  joinDetails,
  MISSING,
  money,
  parseDate,
  plural,
  receiptLine,
  textOf,
} from './format';
export { AlertHost, showAlert, type AlertButton } from './alert';
export { isOpenableAddress, openLater, openUrl, UnsupportedAddressError, type PendingOpen } from './openUrl';

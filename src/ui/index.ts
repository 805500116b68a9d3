// The UI kit: shared components, the load-on-focus pattern, and the formatters.
export { Badge, badgeTones, badgeTonesOf, useBadgeTones, type BadgeTone } from './Badge';
export { Btn } from './Btn';
export { Card } from './Card';
export { ChildSwitch } from './ChildSwitch';
export { ProgressBar, Ring, ringGeometry } from './gauges';
export { IconButton, type IconName } from './IconButton';
export { IconTile } from './IconTile';
export { ListRow } from './ListRow';
export { LoadView, type FailureWords } from './LoadView';
export { OFFLINE_TEXT, OfflineBanner, OfflineNote, useOnline } from './offline';
export { TextField } from './TextField';
export { Screen } from './Screen';
export { DEFAULT_LOAD_ERROR, Empty, ErrorState, Loading, SectionTitle } from './states';
export { useFocusLoad, type FocusLoad } from './useFocusLoad';
export {
  detailParts,
  figure,
  fmtPercent,
  fmtTime,
  joinDetails,
  MISSING,
  money,
  plural,
  textOf,
} from './format';
export { receiptLine } from './receipt';
export { AlertHost, showAlert, type AlertButton } from './alert';
export { plainWords } from './words';
export { roleName } from './roleName';
export { useFailureAlert } from './failureAlert';
export { isOpenableAddress, openLater, openUrl, UnsupportedAddressError, type PendingOpen } from './openUrl';

import { View, type StyleProp, type ViewStyle } from 'react-native';
import { VectorGlyph } from '@/core';
import {
  mdiAlert,
  mdiAlertCircle,
  mdiAlertCircleOutline,
  mdiAlertOutline,
  mdiCalendar,
  mdiCalendarOutline,
  mdiCamera,
  mdiCameraOutline,
  mdiCheck,
  mdiCheckCircle,
  mdiCheckCircleOutline,
  mdiClockOutline,
  mdiClockTimeFour,
  mdiClose,
  mdiCloseCircle,
  mdiCloseCircleOutline,
  mdiContentSave,
  mdiContentSaveOutline,
  mdiDelete,
  mdiDeleteOutline,
  mdiDownload,
  mdiEmail,
  mdiEmailOutline,
  mdiEye,
  mdiEyeOff,
  mdiEyeOffOutline,
  mdiEyeOutline,
  mdiFileDocumentAlert,
  mdiFileDocumentAlertOutline,
  mdiFilter,
  mdiFilterOutline,
  mdiHelpCircle,
  mdiHelpCircleOutline,
  mdiInformation,
  mdiInformationOutline,
  mdiLock,
  mdiLockOutline,
  mdiMagnify,
  mdiMinus,
  mdiPencil,
  mdiPencilOutline,
  mdiPlus,
  mdiQrcode,
  mdiQrcodeScan,
  mdiRefresh,
  mdiStar,
  mdiStarOutline,
  mdiUpload,
  mdiAccount,
  mdiAccountOutline,
  mdiLogout,
  mdiWifi,
  mdiMapMarker,
  mdiMapMarkerOutline,
  mdiCog,
  mdiCogOutline,
} from '@mdi/js';

export type KitIconVariant = 'outlined' | 'filled';

// The control kit's pictograms by name, each in an outlined and a filled form (24-unit box).
const KIT_ICONS: Record<string, { outlined: string; filled: string }> = {
  'exclamation-circle': { outlined: mdiAlertCircleOutline, filled: mdiAlertCircle },
  'check-circle': { outlined: mdiCheckCircleOutline, filled: mdiCheckCircle },
  'close-circle': { outlined: mdiCloseCircleOutline, filled: mdiCloseCircle },
  'info-circle': { outlined: mdiInformationOutline, filled: mdiInformation },
  'question-circle': { outlined: mdiHelpCircleOutline, filled: mdiHelpCircle },
  alert: { outlined: mdiAlertOutline, filled: mdiAlert },
  warning: { outlined: mdiAlertOutline, filled: mdiAlert },
  save: { outlined: mdiContentSaveOutline, filled: mdiContentSave },
  star: { outlined: mdiStarOutline, filled: mdiStar },
  calendar: { outlined: mdiCalendarOutline, filled: mdiCalendar },
  camera: { outlined: mdiCameraOutline, filled: mdiCamera },
  'clock-circle': { outlined: mdiClockOutline, filled: mdiClockTimeFour },
  delete: { outlined: mdiDeleteOutline, filled: mdiDelete },
  edit: { outlined: mdiPencilOutline, filled: mdiPencil },
  eye: { outlined: mdiEyeOutline, filled: mdiEye },
  exception: { outlined: mdiFileDocumentAlertOutline, filled: mdiFileDocumentAlert },
  'eye-invisible': { outlined: mdiEyeOffOutline, filled: mdiEyeOff },
  filter: { outlined: mdiFilterOutline, filled: mdiFilter },
  lock: { outlined: mdiLockOutline, filled: mdiLock },
  mail: { outlined: mdiEmailOutline, filled: mdiEmail },
  user: { outlined: mdiAccountOutline, filled: mdiAccount },
  environment: { outlined: mdiMapMarkerOutline, filled: mdiMapMarker },
  setting: { outlined: mdiCogOutline, filled: mdiCog },
  check: { outlined: mdiCheck, filled: mdiCheck },
  close: { outlined: mdiClose, filled: mdiClose },
  plus: { outlined: mdiPlus, filled: mdiPlus },
  minus: { outlined: mdiMinus, filled: mdiMinus },
  search: { outlined: mdiMagnify, filled: mdiMagnify },
  reload: { outlined: mdiRefresh, filled: mdiRefresh },
  download: { outlined: mdiDownload, filled: mdiDownload },
  upload: { outlined: mdiUpload, filled: mdiUpload },
  qrcode: { outlined: mdiQrcode, filled: mdiQrcode },
  scan: { outlined: mdiQrcodeScan, filled: mdiQrcodeScan },
  logout: { outlined: mdiLogout, filled: mdiLogout },
  wifi: { outlined: mdiWifi, filled: mdiWifi },
};

export const KIT_ICON_NAMES = Object.keys(KIT_ICONS);

export type KitIconProps = {
  name: string;
  variant?: KitIconVariant;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A pictogram of the control kit's icon set; an unknown name leaves an empty box. */
export function KitIcon({ name, variant = 'outlined', size = 14, color = '#000000d9', style }: KitIconProps) {
  const d = KIT_ICONS[name]?.[variant];
  return (
    <View style={style} aria-hidden dataSet={{ kitIcon: `${variant}:${name}` }}>
      <VectorGlyph width={size} height={size} viewBox="0 0 24 24" paths={d ? [{ d, fill: color }] : []} />
    </View>
  );
}

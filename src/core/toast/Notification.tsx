import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, Text, View } from 'react-native';
import { isPlatformConfigured, platform } from '@/platform';
import { useTranslation } from 'react-i18next';
import { VectorGlyph } from '../glyph/VectorGlyph';
import type { TOAST_PICTOGRAMS } from './toastPictograms';
import { uniqueId } from '../helpers/collections';
import { useLayout } from '../layout/useLayout';
import { lazyStyleSheet } from '../helpers/lazyStyleSheet';
import { afterFirstFrame } from '../lazy/afterFirstFrame';
import { dropHeldToast, holdToast, takeHeldToasts } from './toastHold';

export type NotificationType = 'success' | 'error' | 'info' | 'warning';

export interface NotificationOptions {
  title: string;
  description?: string;
  /** Milliseconds the toast stays; 4000 when missing or 0 (8000 with an action). */
  duration?: number;
  /** A button on the toast ("Try again"); pressing it closes the toast. */
  action?: NotificationAction;
}

export interface NotificationAction {
  label: string;
  onPress: () => void;
}

export interface ToastRecord {
  id: string;
  title: string;
  description?: string;
  type: NotificationType;
  duration: number;
  action?: NotificationAction;
  timeoutID?: ReturnType<typeof setTimeout>;
}

export const DEFAULT_NOTIFICATION_DURATION = 4000;
// Time enough to read the toast and reach its button.
export const ACTION_NOTIFICATION_DURATION = 8000;

type AddOperation = (toast: ToastRecord) => void;
type CloseOperation = (id: string) => void;
const noop: AddOperation = () => {};
const noClose: CloseOperation = () => {};
let registeredAdd: AddOperation = noop;
let registeredClose: CloseOperation = noClose;

const TYPE_COLORS: Record<NotificationType, string> = {
  success: '#26C578',
  error: '#B90808',
  info: '#157AB5',
  warning: '#EFB636',
};

// The pictograms' paths share a chunk with the rest of the kit's pictograms, which the
// login route does not load; the host fetches them once the first screen is painted, long
// before a toast.
type Pictograms = typeof TOAST_PICTOGRAMS;
let pictograms: Pictograms | null = null;
let pictogramsLoading: Promise<void> | null = null;
const pictogramListeners = new Set<() => void>();
function loadPictograms(): void {
  pictogramsLoading ??= import('./toastPictograms')
    .then((m) => {
      pictograms = m.TOAST_PICTOGRAMS;
      for (const listener of pictogramListeners) listener();
    })
    .catch((error: unknown) => console.error('[Notification.loadPictograms] ' + String(error)));
}
const subscribePictograms = (listener: () => void) => {
  pictogramListeners.add(listener);
  return () => pictogramListeners.delete(listener);
};
const currentPictograms = () => pictograms;

function Pictogram({ name, color, size }: { name: keyof Pictograms; color: string; size: number }) {
  const paths = useSyncExternalStore(subscribePictograms, currentPictograms, currentPictograms);
  // A toast raised before the host's fetch began starts it at once.
  useEffect(() => {
    if (!paths) loadPictograms();
  }, [paths]);
  const d = paths?.[name];
  return <VectorGlyph width={size} height={size} viewBox="0 0 24 24" paths={d ? [{ d, fill: color }] : []} />;
}

function ToastView({ toast, isMobile, onClose }: { toast: ToastRecord; isMobile: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <View
      style={[styles.toast, isMobile && styles.toastMobile]}
      testID="toast"
      dataSet={{ type: toast.type }}
      role="alert"
    >
      <View style={styles.icon}>
        <Pictogram name={toast.type} color={TYPE_COLORS[toast.type]} size={26} />
      </View>
      <View style={styles.content}>
        <View style={styles.titleLine}>
          <Text style={styles.title}>{toast.title}</Text>
          <Pressable
            onPress={onClose}
            hitSlop={6}
            style={styles.close}
            testID="toast-close"
            role="button"
            aria-label={t('common.close')}
          >
            <Pictogram name="close" color="#000000" size={14} />
          </Pressable>
        </View>
        {toast.description ? <Text style={styles.description}>{toast.description}</Text> : null}
        {toast.action ? (
          <Pressable
            onPress={() => {
              onClose();
              toast.action?.onPress();
            }}
            style={styles.action}
            role="button"
            testID="toast-action"
          >
            <Text style={styles.actionText}>{toast.action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The one toast host: keeps the live toasts, newest on top, each with its own removal timer. */
function NotificationRender() {
  const [toasts, setToasts] = useState<ToastRecord[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const { isMobile } = useLayout();

  const remove = (id: string) => setToasts((list) => list.filter((toast) => toast.id !== id));

  // A layout effect, so toasts asked for in the same first commit already find the host.
  useEffect(() => afterFirstFrame(loadPictograms), []);
  useLayoutEffect(() => {
    const pending = timers.current;
    const add: AddOperation = (toast) => {
      const timeoutID = setTimeout(() => {
        pending.delete(timeoutID);
        setToasts((list) => list.filter((t) => t.id !== toast.id));
      }, toast.duration);
      pending.add(timeoutID);
      setToasts((list) => [{ ...toast, timeoutID }, ...list]);
    };
    const closeById: CloseOperation = (id) =>
      setToasts((list) => {
        const toast = list.find((t) => t.id === id);
        if (toast?.timeoutID !== undefined) {
          clearTimeout(toast.timeoutID);
          pending.delete(toast.timeoutID);
        }
        return toast ? list.filter((t) => t.id !== id) : list;
      });
    Notification._init(add, closeById);
    return () => {
      if (registeredAdd === add) registeredAdd = noop;
      if (registeredClose === closeById) registeredClose = noClose;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const close = (toast: ToastRecord) => {
    if (toast.timeoutID !== undefined) {
      clearTimeout(toast.timeoutID);
      timers.current.delete(toast.timeoutID);
    }
    remove(toast.id);
  };

  // The host is drawn in the page's top layer, above every dialog and drawer, at the place
  // of the anchor left in the frame (below the header).
  const anchor = useRef<View>(null);
  const [top, setTop] = useState(0);
  const [layer] = useState(() => (isPlatformConfigured('dialogs') ? platform.dialogs.topLayer() : null));
  const measure = () =>
    anchor.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(Math.max(0, y));
    });

  const host = (
    <View
      style={[styles.host, isMobile && styles.hostMobile, layer ? { top } : null]}
      pointerEvents="box-none"
      testID="toast-host"
      aria-live="polite"
    >
      {toasts.map((toast) => (
        <ToastView key={toast.id} toast={toast} isMobile={isMobile} onClose={() => close(toast)} />
      ))}
    </View>
  );
  if (!layer) return host;
  return (
    <>
      <View ref={anchor} style={styles.anchor} pointerEvents="none" onLayout={measure} />
      {createPortal(host, layer)}
    </>
  );
}

/** App-wide toasts; import it by name, it is not the browser's Notification. */
export class Notification {
  static Render = NotificationRender;

  /** Called by the host when it mounts. */
  static _init(add: AddOperation, close: CloseOperation = noClose): void {
    registeredAdd = add;
    registeredClose = close;
    for (const toast of takeHeldToasts()) add(toast);
  }

  /** Takes a toast down before its time, by the id its call gave. */
  static close(id: string): void {
    if (registeredClose === noClose) dropHeldToast(id);
    registeredClose(id);
  }

  static addNotification({
    title,
    description,
    type,
    duration,
    action,
  }: NotificationOptions & { type: NotificationType }): string {
    const id = uniqueId();
    try {
      const toast: ToastRecord = {
        id,
        title,
        description,
        type,
        duration:
          typeof duration === 'number' && Number.isFinite(duration) && duration > 0
            ? duration
            : action
              ? ACTION_NOTIFICATION_DURATION
              : DEFAULT_NOTIFICATION_DURATION,
        ...(action ? { action } : {}),
      };
      // No host drawn yet: the app's own one is on its way.
      if (registeredAdd !== noop || !holdToast(toast)) registeredAdd(toast);
    } catch (error) {
      // Showing a toast never fails its caller.
      console.error('[Notification.addNotification] ' + (error instanceof Error ? error.message : String(error)));
    }
    return id;
  }

  static success(options: NotificationOptions): string {
    return Notification.addNotification({ ...options, type: 'success' });
  }

  static error(options: NotificationOptions): string {
    return Notification.addNotification({ ...options, type: 'error' });
  }

  static info(options: NotificationOptions): string {
    return Notification.addNotification({ ...options, type: 'info' });
  }

  static warning(options: NotificationOptions): string {
    return Notification.addNotification({ ...options, type: 'warning' });
  }
}

// Compiled when first drawn: most of it only once a toast shows.
const styles = lazyStyleSheet({
  host: {
    position: 'absolute',
    top: 0,
    right: 20,
    zIndex: 1000,
    flexDirection: 'column',
    alignItems: 'flex-end',
    gap: 10,
  },
  hostMobile: { right: 10 },
  anchor: { position: 'absolute', top: 0, left: 0, width: 0, height: 0 },
  toast: {
    width: 350,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E8E8E8',
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
  toastMobile: { width: 290 },
  icon: { marginRight: 12 },
  content: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontFamily: 'OpenSans', fontSize: 18, color: '#262626', flexWrap: 'wrap' },
  close: { padding: 3, marginLeft: 8 },
  description: { fontFamily: 'OpenSans', fontSize: 14, color: '#262626', marginTop: 4, flexWrap: 'wrap' },
  action: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#157AB5',
  },
  actionText: { fontFamily: 'OpenSans', fontSize: 14, color: '#157AB5' },
});

import { LocalNotifications, type Channel, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { isNativePlatform } from './native.ts';
import { ValueNotifier } from './observable.ts';

// Local notifications, posted while the app runs. The default icon is set in
// capacitor.config.ts; notes carry none of their own.

/** The user's answer to the notification permission; "prompt" while unanswered. */
export type NotifyPermission = 'granted' | 'denied' | 'prompt';

export type NoteChannel = 'price_alerts' | 'trade_alerts';

export interface Note {
  /** 0 to 2^31 − 1; a note with the id of a shown one replaces it. */
  readonly id: number;
  readonly channel: NoteChannel;
  readonly title: string;
  readonly body: string;
}

/** The notification service of one platform. */
export interface Notifier {
  checkPermission(): Promise<NotifyPermission>;
  /** Shows the system prompt where the platform still may; resolves to the answer. */
  requestPermission(): Promise<NotifyPermission>;
  /**
   * True only when the note reached the user's notifications: permission
   * granted now, its channel there, and the service took it. Never fails.
   */
  post(note: Note): Promise<boolean>;
}

// Android channels: high importance, sound and vibration, shown on the lock
// screen, no lights.
const channel = (id: NoteChannel, name: string, description: string): Channel => ({
  id,
  name,
  description,
  importance: 4,
  visibility: 1,
  vibration: true,
  lights: false,
});

const CHANNELS: Readonly<Record<NoteChannel, Channel>> = {
  price_alerts: channel('price_alerts', 'Price Alerts', 'Price alert triggers'),
  trade_alerts: channel('trade_alerts', 'Trade alerts', 'Strong trades and open-trade updates'),
};

export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'schedule'
  | 'createChannel'
  | 'listChannels'
  | 'getDeliveredNotifications'
>;

function answerOf(display: string): NotifyPermission {
  return display === 'granted' || display === 'denied' ? display : 'prompt';
}

/** Never fails: a platform that cannot tell (a browser without notifications) reads as denied. */
async function permissionOf(ask: () => Promise<{ display: string }>): Promise<NotifyPermission> {
  try {
    return answerOf((await ask()).display);
  } catch {
    return 'denied';
  }
}

async function hasChannel(plugin: NotificationsPlugin, id: NoteChannel): Promise<boolean> {
  return (await plugin.listChannels()).channels.some((c) => c.id === id);
}

/** The plugin's permission calls, and a post that hands a note to `show` only while permitted. */
function pluginNotifier(plugin: NotificationsPlugin, show: (note: Note) => Promise<boolean>): Notifier {
  const checkPermission = () => permissionOf(() => plugin.checkPermissions());
  return {
    checkPermission,
    requestPermission: () => permissionOf(() => plugin.requestPermissions()),
    async post(note) {
      try {
        return (await checkPermission()) === 'granted' && (await show(note));
      } catch {
        return false;
      }
    },
  };
}

/** The Android app: notes go on their channel, made when it is missing. */
export function deviceNotifier(plugin: NotificationsPlugin = LocalNotifications): Notifier {
  return pluginNotifier(plugin, async (note) => {
    if (!(await hasChannel(plugin, note.channel))) {
      await plugin.createChannel(CHANNELS[note.channel]);
      // A channel the system refused leaves the note unshown.
      if (!(await hasChannel(plugin, note.channel))) return false;
    }
    const { notifications } = await plugin.schedule({
      notifications: [{ id: note.id, title: note.title, body: note.body, channelId: note.channel, autoCancel: true }],
    });
    return notifications.some((n) => n.id === note.id);
  });
}

/**
 * A browser, on the Notification API. The web plugin's schedule resolves even
 * when the browser showed nothing, so a note counts once it is among the
 * delivered ones. There are no channels on the web.
 */
export function browserNotifier(plugin: NotificationsPlugin = LocalNotifications): Notifier {
  return pluginNotifier(plugin, async (note) => {
    await plugin.schedule({ notifications: [{ id: note.id, title: note.title, body: note.body }] });
    const { notifications } = await plugin.getDeliveredNotifications();
    return notifications.some((n) => n.id === note.id);
  });
}

export interface MemoryNotifier extends Notifier {
  /** What `checkPermission` answers, and what the prompt answers; undefined: the prompt is never answered. */
  permission: NotifyPermission;
  promptAnswer: NotifyPermission | undefined;
  /** Channels that exist; a note on another one is not shown. */
  readonly channels: Set<NoteChannel>;
  /** Every note shown, in order. */
  readonly posted: Note[];
  /** How often the prompt was shown. */
  prompts: number;
}

/** An in-memory notification service for tests. */
export function memoryNotifier(permission: NotifyPermission = 'granted'): MemoryNotifier {
  const fake: MemoryNotifier = {
    permission,
    promptAnswer: 'granted',
    channels: new Set(['price_alerts', 'trade_alerts']),
    posted: [],
    prompts: 0,
    checkPermission: async () => fake.permission,
    requestPermission() {
      fake.prompts++;
      const answer = fake.promptAnswer;
      if (answer === undefined) return new Promise<NotifyPermission>(() => {});
      if (fake.permission === 'prompt') fake.permission = answer;
      return Promise.resolve(fake.permission);
    },
    async post(note) {
      if (fake.permission !== 'granted' || !fake.channels.has(note.channel)) return false;
      fake.posted.push(note);
      return true;
    },
  };
  return fake;
}

function platformNotifier(): Notifier {
  return isNativePlatform() ? deviceNotifier() : browserNotifier();
}

let current: Notifier | undefined;

/** The notification service of this platform. */
export function notifier(): Notifier {
  return (current ??= platformNotifier());
}

export function setNotifierForTests(n: Notifier): void {
  current = n;
}

export function resetNotifierForTests(): void {
  current = undefined;
  notifyPermission.set('prompt');
}

/** The last answer seen; screens read it to say when notifications are blocked. */
export const notifyPermission = new ValueNotifier<NotifyPermission>('prompt');

/** Reads the permission and publishes it. Never fails. */
export async function checkNotifyPermission(): Promise<NotifyPermission> {
  const answer = await notifier().checkPermission();
  notifyPermission.set(answer);
  return answer;
}

/**
 * Shows the prompt while the permission is unanswered (in a browser, best
 * from a user gesture); resolves to the answer. Never fails.
 */
export async function askNotifyPermission(): Promise<NotifyPermission> {
  const now = await checkNotifyPermission();
  if (now !== 'prompt') return now;
  const answer = await notifier().requestPermission();
  notifyPermission.set(answer);
  return answer;
}

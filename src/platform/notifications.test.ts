/*
 * Checks when a post may answer true and what the notifiers ask of the plugin on the way. A test
 * picks the platform's behaviour through the fake plugin's options, posts a note, then compares
 * the answer with the arrays that recorded the calls. The permission flow runs on the in-memory
 * notifier instead, installed as the module's current one. That notifier and the published
 * permission are module state, so they are reset after each test.
 */
import type { Channel, LocalNotificationSchema } from '@capacitor/local-notifications';
import { afterEach, describe, expect, it } from 'vitest';
import {
  askNotifyPermission,
  browserNotifier,
  deviceNotifier,
  memoryNotifier,
  notifyPermission,
  resetNotifierForTests,
  setNotifierForTests,
  type Note,
  type NotificationsPlugin,
} from './notifications.ts';

/** The plugin as a platform would answer it, with what it was asked to do. */
function fakePlugin({ display = 'granted', channels = [] as string[], keepsChannels = true, delivers = true } = {}) {
  const created: Channel[] = [];
  const scheduled: LocalNotificationSchema[] = [];
  const delivered: { id: number; title: string; body: string }[] = [];
  const plugin: NotificationsPlugin = {
    checkPermissions: async () => ({ display: display as 'granted' }),
    requestPermissions: async () => ({ display: display as 'granted' }),
    // Built from the live array at each call, so a channel pushed by createChannel shows up in the
    // second look that deviceNotifier takes before it schedules.
    listChannels: async () => ({ channels: channels.map((id) => ({ id, name: id })) }),
    createChannel: async (channel) => {
      created.push(channel);
      // With keepsChannels off the call still resolves but the channel stays out of the list, as
      // when the system refuses it.
      if (keepsChannels) channels.push(channel.id);
    },
    schedule: async ({ notifications }) => {
      scheduled.push(...notifications);
      // With delivers off, schedule still returns the ids while the delivered list stays empty;
      // browserNotifier has to notice that difference.
      if (delivers) delivered.push(...notifications.map(({ id, title, body }) => ({ id, title, body })));
      return { notifications: notifications.map(({ id }) => ({ id })) };
    },
    getDeliveredNotifications: async () => ({ notifications: delivered }),
  };
  return { plugin, created, scheduled };
}

const NOTE: Note = { id: 96354, channel: 'price_alerts', title: 'ZARVI Analyst', body: 'SPY ≤ 400.0 (now 399.5)' };

afterEach(resetNotifierForTests);

describe('deviceNotifier', () => {
  it('makes the missing channel once, then posts on it', async () => {
    const { plugin, created, scheduled } = fakePlugin({ channels: ['trade_alerts'] });
    const device = deviceNotifier(plugin);
    expect(await device.post(NOTE)).toBe(true);
    // The first post listed, created and listed again; this one finds price_alerts in the list and
    // goes straight to schedule, so created keeps one entry.
    expect(await device.post({ ...NOTE, id: 1 })).toBe(true);
    expect(created).toEqual([
      expect.objectContaining({ id: 'price_alerts', name: 'Price Alerts', description: 'Price alert triggers' }),
    ]);
    expect(created[0]).toMatchObject({ importance: 4, vibration: true, lights: false });
    expect(scheduled.map((n) => [n.id, n.channelId, n.title, n.body])).toEqual([
      [96354, 'price_alerts', 'ZARVI Analyst', 'SPY ≤ 400.0 (now 399.5)'],
      [1, 'price_alerts', 'ZARVI Analyst', 'SPY ≤ 400.0 (now 399.5)'],
    ]);
    expect(scheduled.every((n) => n.smallIcon === undefined)).toBe(true);
  });

  it('names the trade channel as the settings show it', async () => {
    const { plugin, created } = fakePlugin();
    await deviceNotifier(plugin).post({ ...NOTE, channel: 'trade_alerts' });
    expect(created.map((c) => [c.id, c.name, c.description])).toEqual([
      ['trade_alerts', 'Trade alerts', 'Strong trades and open-trade updates'],
    ]);
  });

  it.each([
    ['the permission is unanswered', { display: 'prompt' }],
    ['the permission is denied', { display: 'denied' }],
    ['the channel could not be made', { keepsChannels: false }],
  ])('answers false and schedules nothing when %s', async (_, setup) => {
    // In the refused-channel case the permission is granted, so post gets as far as createChannel
    // and stops at the second listing.
    const { plugin, scheduled } = fakePlugin(setup);
    expect(await deviceNotifier(plugin).post(NOTE)).toBe(false);
    expect(scheduled).toEqual([]);
  });

  it('answers false when the plugin throws', async () => {
    const { plugin } = fakePlugin({ channels: ['price_alerts'] });
    // Replaced after the fake is built, which works because the notifier looks schedule up on the
    // plugin object at each post. The channel exists, so the rejection comes from schedule itself,
    // and post turns it into false.
    plugin.schedule = async () => {
      throw new Error('service gone');
    };
    expect(await deviceNotifier(plugin).post(NOTE)).toBe(false);
  });
});

describe('browserNotifier', () => {
  it('counts a note only when the browser shows it', async () => {
    expect(await browserNotifier(fakePlugin().plugin).post(NOTE)).toBe(true);
    expect(await browserNotifier(fakePlugin({ delivers: false }).plugin).post(NOTE)).toBe(false);
  });

  it('makes no channel on the web', async () => {
    const { plugin, created, scheduled } = fakePlugin();
    await browserNotifier(plugin).post(NOTE);
    expect(created).toEqual([]);
    expect(scheduled[0].channelId).toBeUndefined();
  });

  it('does not hand a note over without the permission', async () => {
    const { plugin, scheduled } = fakePlugin({ display: 'prompt' });
    expect(await browserNotifier(plugin).post(NOTE)).toBe(false);
    expect(scheduled).toEqual([]);
  });

  // A state other than granted or denied reads as prompt, so prompt-with-rationale still leaves
  // room to ask.
  it.each([
    ['prompt-with-rationale', 'prompt'],
    ['denied', 'denied'],
    ['granted', 'granted'],
  ])('reads %s as %s', async (display, answer) => {
    expect(await browserNotifier(fakePlugin({ display }).plugin).checkPermission()).toBe(answer);
  });

  it('reads a browser without notifications as denied', async () => {
    const { plugin } = fakePlugin();
    plugin.checkPermissions = async () => {
      throw new Error('Notifications not supported in this browser.');
    };
    expect(await browserNotifier(plugin).checkPermission()).toBe('denied');
    // post checks the permission first, gets denied from the same failure and stops before
    // schedule.
    expect(await browserNotifier(plugin).post(NOTE)).toBe(false);
  });
});

describe('askNotifyPermission', () => {
  it('prompts only while unanswered, and publishes the answer', async () => {
    // The first ask reads prompt, shows the prompt and stores denied in the fake; the second reads
    // denied and returns before requestPermission, so prompts stays at 1.
    const fake = memoryNotifier('prompt');
    fake.promptAnswer = 'denied';
    setNotifierForTests(fake);
    expect(await askNotifyPermission()).toBe('denied');
    expect(notifyPermission.value).toBe('denied');
    expect(await askNotifyPermission()).toBe('denied');
    expect(fake.prompts).toBe(1);
  });
});

/** Notification service: permission, push token, presentation, channel, local notices, taps. */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

export type Permission = { granted: boolean; canAskAgain: boolean };

export type Presentation = { banner: boolean; sound: boolean; list: boolean; badge: boolean };

export type Channel = {
  name: string;
  importance: 'high';
  lightColor: string;
  vibrationPattern: number[];
};

/** One tap on a notification: `key` tells taps apart; `data` is whatever the sender put there. */
export type Tap = { key: string; data: unknown };

const permission = (p: { granted: boolean; canAskAgain: boolean }): Permission => ({
  granted: p.granted,
  canAskAgain: p.canAskAgain,
});

const toTap = (r: Notifications.NotificationResponse): Tap => ({
  key: `${r.notification.request.identifier}:${r.actionIdentifier}`,
  data: r.notification.request.content.data,
});

export const notifications = {
  getPermission: async () => permission(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permission(await Notifications.requestPermissionsAsync()),

  pushToken: async (projectId: string): Promise<string> =>
    (await Notifications.getExpoPushTokenAsync({ projectId })).data,

  /** `decide` runs for every notification that arrives while the app runs. */
  setPresentation(decide: () => Presentation): void {
    Notifications.setNotificationHandler({
      handleNotification: async () => {
        const p = decide();
        return {
          shouldShowBanner: p.banner,
          shouldPlaySound: p.sound,
          shouldShowList: p.list,
          shouldSetBadge: p.badge,
        };
      },
    });
  },

  async setChannel(id: string, channel: Channel): Promise<void> {
    await Notifications.setNotificationChannelAsync(id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
      lightColor: channel.lightColor,
      vibrationPattern: channel.vibrationPattern,
    });
  },

  /** Shows a local notification at once. */
  async present(content: {
    title: string;
    body: string;
    data: Record<string, unknown>;
  }): Promise<void> {
    await Notifications.scheduleNotificationAsync({ content, trigger: null });
  },

  onTap(listener: (tap: Tap) => void): () => void {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(toTap(r)));
    return () => sub.remove();
  },

  /** The tap that launched the app, if one did. */
  lastTap: async (): Promise<Tap | null> => {
    const r = await Notifications.getLastNotificationResponseAsync();
    return r ? toTap(r) : null;
  },

  /** The app's page in the system settings, where a refused permission can still be granted. */
  openSettings: (): Promise<void> => Linking.openSettings(),
};

export type NotificationService = typeof notifications;

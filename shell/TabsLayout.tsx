/** The four tabs of the signed-in app, with their badges and the Around pill above the bar. */
import { StyleSheet, View, type ColorValue } from 'react-native';
import { BottomTabBar, Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';

import { useLiveSelector, type LiveState } from '@/core/live';
import { C, F, Icon, type IconName } from '@/ui';

import { AroundPill, FloatingAroundPill } from './AroundPill';
import { aroundBadge, chatsBadge } from './badges';
import { useHomeOpen } from './Gate';
import { FLOATING_PILL } from './layout';

type TabIconProps = { focused: boolean; color: ColorValue; size: number };

function icon(name: IconName, selected: IconName) {
  return function TabIcon({ focused, color, size }: TabIconProps) {
    return (
      <Icon
        name={focused ? selected : name}
        color={typeof color === 'string' ? color : C.muted}
        size={size}
      />
    );
  };
}

const TAB_ICONS = {
  index: icon('around', 'around-fill'),
  chats: icon('chats', 'chats-fill'),
  discover: icon('discover', 'discover-fill'),
  search: icon('search', 'search'),
};

// The pill rides in the bar itself, so it shows on every tab and the screens end above it.
function TabBarWithPill(props: BottomTabBarProps) {
  return (
    <View>
      <AroundPill />
      <BottomTabBar {...props} />
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps) =>
  FLOATING_PILL ? <BottomTabBar {...props} /> : <TabBarWithPill {...props} />;

const selectAroundBadge = (live: LiveState) => aroundBadge(live.pings);
const selectChatsBadge = (live: LiveState) => chatsBadge(live.convs);

export default function TabsLayout() {
  // Only the two numbers: a reload that changes neither leaves the tabs alone.
  const pingsBadge = useLiveSelector(selectAroundBadge);
  const unreadBadge = useLiveSelector(selectChatsBadge);
  // Signed out, the gate is already on its way to the intro or sign-in.
  const homeOpen = useHomeOpen();
  if (!homeOpen) return null;
  const tabs = (
    <Tabs
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: C.signal,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        sceneStyle: styles.scene,
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: 'Around', tabBarIcon: TAB_ICONS.index, tabBarBadge: pingsBadge }}
      />
      <Tabs.Screen
        name="chats"
        options={{ title: 'Chats', tabBarIcon: TAB_ICONS.chats, tabBarBadge: unreadBadge }}
      />
      <Tabs.Screen
        name="discover"
        options={{ title: 'Discover', tabBarIcon: TAB_ICONS.discover }}
      />
      <Tabs.Screen name="search" options={{ title: 'Search', tabBarIcon: TAB_ICONS.search }} />
    </Tabs>
  );
  if (!FLOATING_PILL) return tabs;
  return (
    <View style={styles.fill}>
      {tabs}
      <FloatingAroundPill />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: C.surface, borderTopColor: C.line },
  label: { fontFamily: F.medium },
  scene: { backgroundColor: C.bg },
});

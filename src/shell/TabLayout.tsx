import { Tabs } from 'expo-router/js-tabs';

import { Glyph } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { TABS, tabGlyph } from './tabs';

export function TabLayout() {
  const theme = useTheme();
  return (
    <Tabs
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: theme.salmonText,
        tabBarInactiveTintColor: theme.textMuted,
        tabBarStyle: {
          backgroundColor: theme.tab,
          borderTopColor: theme.border,
          height: 70,
          paddingTop: SPACE.sm,
          paddingBottom: SPACE.md,
        },
        tabBarLabelStyle: { ...TYPE.caption, fontWeight: WEIGHT.heavy },
        tabBarIcon: ({ focused, color, size }) => (
          <Glyph name={tabGlyph(route.name, focused)} color={color} size={size} />
        ),
      })}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
    </Tabs>
  );
}

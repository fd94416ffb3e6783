import { Tabs } from 'expo-router/js-tabs';

import { Glyph } from '@/ui/kit';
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
          paddingTop: 7,
          paddingBottom: 8,
        },
        tabBarLabelStyle: { fontSize: 11, fontWeight: '800' },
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

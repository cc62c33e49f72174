import { Tabs } from 'expo-router/js-tabs';

export function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="rates" />
      <Tabs.Screen name="services" />
      <Tabs.Screen name="restrictions" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}

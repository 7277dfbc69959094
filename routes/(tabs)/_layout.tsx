/*
 * Sets up the tab group with one screen per TABS entry and an empty tab bar, so moving between
 * screens is left to in-app navigation, and going back follows the order of visits.
 */
import { Tabs } from "expo-router";

/**
 * Each `name` must match a route file in this folder.
 */
const TABS = [
  { name: "index", title: "Siparişler" },
  { name: "profile", title: "Profil" },
  { name: "fuel", title: "Yakıt" },
  { name: "emanet", title: "Emanet" },
  { name: "borclu", title: "Borçlu" },
  { name: "chat", title: "Mesajlaşma" },
  { name: "settings", title: "Ayarlar" },
] as const;

// The courier moves between these screens only through the app's own buttons.
const noTabBar = () => null;

export default function TabLayout() {
  return (
    <Tabs
      backBehavior="history"
      tabBar={noTabBar}
      screenOptions={{ headerShown: false, lazy: true, tabBarStyle: { display: "none" } }}
    >
      {TABS.map(({ name, title }) => (
        <Tabs.Screen key={name} name={name} options={{ title }} />
      ))}
    </Tabs>
  );
}

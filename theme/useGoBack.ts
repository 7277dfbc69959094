// "Geri" of the courier's screens: back along the screens visited; a screen
// opened without one before it (a notification, a link) goes to the desk.
import { useRouter } from "expo-router";
import { useCallback } from "react";

const DESK_ROUTE = "/(tabs)";

export function useGoBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(DESK_ROUTE);
  }, [router]);
}

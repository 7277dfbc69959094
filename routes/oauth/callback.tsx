/*
 * Turns the route parameters into single strings, hands them to useOAuthCallback and draws the
 * state that comes back. The sign-in and the move to the next screen are left to the hook; this
 * component only picks the view for its status.
 */
import { useLocalSearchParams } from "expo-router";
import { ActivityIndicator, Text } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useOAuthCallback } from "../../auth/useOAuthCallback";
import { ThemedView } from "../../theme/ThemedView";

/**
 * Describes what is expected in the address. Nothing is checked at run time, so each field is
 * optional.
 */
type RouteParams = { code?: string; state?: string; error?: string; sessionToken?: string; user?: string };

/**
 * A parameter repeated in the address arrives as an array, and its first value counts. A missing
 * one stays undefined.
 */
const first = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

/** Where the account portal sends the user back: completes the sign-in, then goes to the orders screen. */
export function OAuthCallback() {
  const params = useLocalSearchParams<RouteParams>();
  // The argument is a new object on each render, while its fields are strings or undefined and
  // compare by value.
  const { status, message } = useOAuthCallback({
    code: first(params.code),
    state: first(params.state),
    error: first(params.error),
    sessionToken: first(params.sessionToken),
    user: first(params.user),
  });

  // The blocks exclude each other, as status has one value at a time; message is shown for an
  // error only.
  return (
    <ThemedView className="flex-1" testID="oauth-callback">
      <SafeAreaView edges={["top", "bottom", "left", "right"]} className="flex-1 items-center justify-center gap-4 p-5">
        {status === "processing" ? (
          <>
            <ActivityIndicator size="large" className="text-primary" />
            <Text className="text-center text-base text-foreground">Completing authentication...</Text>
          </>
        ) : null}
        {status === "success" ? (
          <>
            <Text className="text-center text-xl font-bold text-foreground">Authentication successful!</Text>
            <Text className="text-center text-base text-muted">Redirecting...</Text>
          </>
        ) : null}
        {status === "error" ? (
          <>
            <Text className="text-center text-2xl font-bold text-error">Authentication failed</Text>
            <Text className="text-center text-base text-muted">{message}</Text>
          </>
        ) : null}
      </SafeAreaView>
    </ThemedView>
  );
}

export default OAuthCallback;

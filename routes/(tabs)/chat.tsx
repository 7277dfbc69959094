import { PlaceholderScreen } from "../../theme/PlaceholderScreen";
import { SessionGuard } from "../../theme/SessionGuard";

export default function ChatScreen() {
  return (
    <SessionGuard loadingMessage="Sohbet yükleniyor...">
      <PlaceholderScreen testID="chat-screen" />
    </SessionGuard>
  );
}

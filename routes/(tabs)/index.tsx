import { PlaceholderScreen } from "../../theme/PlaceholderScreen";
import { SessionGuard } from "../../theme/SessionGuard";

export default function OrdersScreen() {
  return (
    <SessionGuard loadingMessage="Oturum yükleniyor...">
      <PlaceholderScreen testID="orders-screen" />
    </SessionGuard>
  );
}

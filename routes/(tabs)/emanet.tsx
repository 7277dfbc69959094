import { PlaceholderScreen } from "../../theme/PlaceholderScreen";
import { SessionGuard } from "../../theme/SessionGuard";

export default function EmanetScreen() {
  return (
    <SessionGuard loadingMessage="Emanet listesi yükleniyor...">
      <PlaceholderScreen testID="emanet-screen" />
    </SessionGuard>
  );
}

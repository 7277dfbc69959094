import { PlaceholderScreen } from "../../theme/PlaceholderScreen";
import { SessionGuard } from "../../theme/SessionGuard";

export default function BorcluScreen() {
  return (
    <SessionGuard loadingMessage="Borçlu listesi yükleniyor...">
      <PlaceholderScreen testID="borclu-screen" />
    </SessionGuard>
  );
}

import { PlaceholderScreen } from "../../theme/PlaceholderScreen";
import { SessionGuard } from "../../theme/SessionGuard";

export default function FuelScreen() {
  return (
    <SessionGuard loadingMessage="Yakıt kayıtları yükleniyor...">
      <PlaceholderScreen testID="fuel-screen" />
    </SessionGuard>
  );
}

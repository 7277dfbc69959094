import { PlaceholderScreen } from "../../theme/PlaceholderScreen";
import { SessionGuard } from "../../theme/SessionGuard";

export default function ProfileScreen() {
  return (
    <SessionGuard loadingMessage="Profil yükleniyor...">
      <PlaceholderScreen testID="profile-screen" />
    </SessionGuard>
  );
}

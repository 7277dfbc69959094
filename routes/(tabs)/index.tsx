// The courier's order desk; it guards itself ("Oturum yükleniyor...") so that
// its clocks and device watches also run while the session loads.
import { OrdersScreen } from "../../orders/OrdersScreen";

export default OrdersScreen;

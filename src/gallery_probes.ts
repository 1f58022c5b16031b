// The end-to-end tests' probes, compiled into the gallery build only: one chunk, so the first
// screen's script carries a single load of them.
import '@/data/database/database_probe';
import '@/utils/service/xmpp/xmpp_probe';
import '@/ui/account/testing/account_probe';
import '@/ui/phone/chat/xmpp_session_probe';
import '@/ui/phone/chat/testing/chat_probe';
import '@/ui/call/testing/call_probe';

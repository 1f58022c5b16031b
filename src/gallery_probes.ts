// The end-to-end tests' probes, compiled into the gallery build only: one chunk, so the first
// screen's script carries a single load of them.
import '@/data/database/database_probe';
import '@/utils/service/xmpp/xmpp_probe';
import '@/ui/account/account_probe';
import '@/ui/music/comment/music_comment_probe';
import '@/ui/music/player_music/music_player_probe';
import '@/ui/phone/chat/xmpp_session_probe';
import '@/ui/selfcare/merchant/voucher_scan_probe';
import '@/ui/selfcare/selfcare_probe';
import '@/ui/video/channel/video_channel_probe';
import { connectBareCallProbe } from '@/ui/call/bare_call_probe';
import { connectCallProbe } from '@/ui/call/call_probe';
import { connectCallHistoryProbe } from '@/ui/phone/call/call_history/call_history_probe';
import { connectChatProbe } from '@/ui/phone/chat/chat_probe';
import { browserChatPipelines } from '@/wiring/browser_chat_pipelines';

connectChatProbe(browserChatPipelines);
connectCallProbe(browserChatPipelines);
connectBareCallProbe(browserChatPipelines);
connectCallHistoryProbe(browserChatPipelines);

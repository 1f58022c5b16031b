import { PendingRoutePage } from '@/ui/placeholder/pending_route_page';
import { usePageBack } from '@/ui/router/use_page_back';

/** The merchant staff's voucher scanner, a page of its own (no route); it arrives with self-care. */
export function VoucherQrScanPage() {
  return <PendingRoutePage path="VoucherQrScanPage" params={{}} onBack={usePageBack()} />;
}

import { describe, expect, it } from 'vitest';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { OverlayController } from '@/utils/widget/overlay/overlay_controller';

describe('RecommendLoginDialog.guard', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('signed in=%s answers the same and shows %i dialog', (signedIn, shown) => {
    const controller = new OverlayController();
    expect(RecommendLoginDialog.guard(() => signedIn, controller)).toBe(signedIn);
    expect(controller.current).toHaveLength(shown);
  });
});

/**
 * The room's screen. Its import sits in a chunk of its own: the build lists every chunk of the
 * room beside that import to ask for them all at once, and the list stays off the first screen.
 */
export async function loadLiveRoomScreen() {
  return (await import('@/ui/livestream/detail_live/live_detail_page')).LiveDetailPage;
}

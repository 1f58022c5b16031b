/** Opens the dialer, which comes with its own chunk the first time it is asked for. */
export async function openDialer(language: string): Promise<void> {
  await (await import('@/ui/phone/call/dialer/dialer_page')).DialerSheet.show(language);
}

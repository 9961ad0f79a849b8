// Copy and share go through the device services; until they exist both refuse, which the page reports.
export async function copyText(_text: string): Promise<void> {
  throw new Error('unavailable');
}

export async function shareTextFile(_title: string, _text: string): Promise<void> {
  throw new Error('unavailable');
}

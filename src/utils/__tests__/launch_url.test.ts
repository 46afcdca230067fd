import { browserFake } from '@/platform/browser.node';
import { launchURL } from '@/utils/launch_url';

beforeEach(() => browserFake.reset());

describe('launchURL', () => {
  test('an empty address does nothing, not even ask', async () => {
    const canOpen = jest.fn(() => true);
    browserFake.canOpen = canOpen;
    await expect(launchURL('')).resolves.toBeUndefined();
    expect(canOpen).not.toHaveBeenCalled();
    expect(browserFake.opened).toEqual([]);
  });

  test('an address the phone cannot open fails and opens nothing', async () => {
    browserFake.canOpen = () => false;
    await expect(launchURL('https://x.example')).rejects.toThrow(
      new Error('Could not launch https://x.example'),
    );
    expect(browserFake.opened).toEqual([]);
  });

  test('an address the phone can open is opened', async () => {
    await launchURL('https://x.example');
    expect(browserFake.opened).toEqual(['https://x.example']);
  });
});

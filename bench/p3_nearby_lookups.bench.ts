import { lookupsPerLiveUpdate } from '@/features/home/presentation/bloc/home_measurements';

import { report } from './report';

it('P3: picture-address look-ups per live update of the nearby list', async () => {
  const { shown, lookups } = await lookupsPerLiveUpdate();
  report(`P3 picture-address look-ups per live update (list of ${shown})`, lookups, '0');
  expect(lookups).toBe(0);
});

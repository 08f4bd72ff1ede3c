import { lookupsPerLiveUpdate } from '@/features/home/presentation/bloc/home_measurements';

import { report } from './report';

it('P3: picture-address look-ups per live update of the nearby list', async () => {
  const { shown, lookups, reads } = await lookupsPerLiveUpdate();
  report(`P3 picture-address look-ups per live update (list of ${shown})`, lookups, '0');
  report(`P3 document reads per live update (list of ${shown})`, reads, '1');
  expect(lookups).toBe(0);
  expect(reads).toBe(1);
});

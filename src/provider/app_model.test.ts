/*
 * Checks which flag writes reach listeners: two equal `easterEgg` writes notify twice, since
 * values are not compared, while `progressUpdated` stays silent.
 */
import { AppModel } from '@/provider/app_model';

test('each write of easterEgg notifies; progressUpdated starts true and notifies nobody', () => {
  const model = new AppModel();
  const listener = jest.fn();
  model.addListener(listener);
  expect(model.progressUpdated).toBe(true);
  model.progressUpdated = false;
  expect(listener).not.toHaveBeenCalled();
  model.easterEgg = true;
  model.easterEgg = true;
  expect(listener).toHaveBeenCalledTimes(2);
});

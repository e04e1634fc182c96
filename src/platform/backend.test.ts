/*
 * Checks through the Firebase app registry that initialising the backend leaves a single app,
 * under the default name and holding the given options unchanged.
 */
import { getApp, getApps } from 'firebase/app';

import { createBackend } from './backend';

describe('backend', () => {
  it('initialises the default app with exactly the five options', async () => {
    const options = {
      apiKey: 'key',
      appId: '1:2:android:3',
      messagingSenderId: '2',
      projectId: 'project',
      storageBucket: 'project.appspot.com',
    };
    await createBackend().initialize(options);
    expect(getApps()).toHaveLength(1);
    expect(getApp().name).toBe('[DEFAULT]');
    expect(getApp().options).toEqual(options);
  });
});

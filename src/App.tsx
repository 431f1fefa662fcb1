import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TarveloApi } from './api/TarveloApi';
import { Splash } from './platform/splash';
import type { AppSettings } from './types/settings';
import { getDeviceInfo } from './utils/device';
import { getAppSettings } from './utils/settings';

type Load = { state: 'loading' } | { state: 'ready'; settings: AppSettings } | { state: 'failed' };

export default function App() {
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  useEffect(() => {
    TarveloApi.setDeviceInfo(getDeviceInfo());
    void getAppSettings().then((settings) => {
      setLoad(settings ? { state: 'ready', settings } : { state: 'failed' });
      Splash.hide();
    });
  }, []);

  return (
    <View style={styles.container}>
      <Text style={styles.title}>Tarvelo</Text>
      {load.state === 'loading' && <Text>Loading…</Text>}
      {load.state === 'ready' && <Text>Connected</Text>}
      {load.state === 'failed' && <Text>Unable to reach the parking server</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, marginBottom: 12 },
});

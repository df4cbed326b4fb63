import { Text, View } from 'react-native';

export function ScanScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>/scan-screen</Text>
    </View>
  );
}

import { ActivityIndicator, StyleSheet, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.screen} testID="launch-screen">
      <ActivityIndicator size="large" color="#0185F1" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
});

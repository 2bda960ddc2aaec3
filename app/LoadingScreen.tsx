import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

export function LoadingScreen() {
  return (
    <LinearGradient colors={['#007AFF', '#5856D6']} style={styles.container}>
      <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Loading" />
      <Text style={styles.text}>Loading Quorvane...</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16, color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
});

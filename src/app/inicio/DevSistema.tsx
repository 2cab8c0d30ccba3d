/*
 * Draws nothing and sends whoever opens it to the index.
 */
import { Redirect } from 'expo-router';

export default function DevSistema() {
  return <Redirect href="/" />;
}

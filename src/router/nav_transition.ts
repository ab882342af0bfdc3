// The navigator's iOS page transition. IonNav fetches it on its first push; the start-up fetches it
// during the splash instead, so the first push does not wait for it.
export { iosTransitionAnimation } from '@ionic/core/components';

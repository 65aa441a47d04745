// The phones draw pictures through expo-image (decoded off the main thread, cached on disk).
export { Image as Picture } from 'expo-image';

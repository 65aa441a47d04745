import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { VideoPlayer } from '../../platform/videoPlayer';
import { BackArrow } from '../../template/BackArrow';
import { popPage } from '../../template/navigation';
import type { PageProps } from '../../template/routes';
import { registerPage } from '../../template/routes';

/** One video in the embedded player, on a black page of its own. */
export function YoutubePlayerPage({ params }: PageProps<'YoutubePlayerPage'>): React.JSX.Element {
  const nav = useNavigation();
  const { width: W, height: H } = useWindowDimensions();
  return (
    <View style={{ flex: 1, backgroundColor: '#000000' }} testID="youtubePlayerPage">
      <SafeAreaView edges={['top']}>
        <View style={{ flexDirection: 'row', direction: 'ltr', paddingRight: 0.9 * W }}>
          <Pressable accessibilityRole="button" accessibilityLabel="back" testID="back" onPress={() => popPage(nav)} style={{ padding: 8 }}>
            <BackArrow />
          </Pressable>
        </View>
      </SafeAreaView>
      <View style={{ height: 0.25 * H }} />
      <VideoPlayer videoId={params.videoId} width={W} height={(W * 9) / 16} />
    </View>
  );
}

registerPage('YoutubePlayerPage', YoutubePlayerPage);

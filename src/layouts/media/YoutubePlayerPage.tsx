/*
 * Shows one video across the full window width under a back arrow, and registers itself as a page
 * when imported. The page owns the playing flag: the controls' button sets it, the player receives
 * it as `play`, and the player's reports correct it. The player's ref is shared with the controls,
 * which read the time and seek through it.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { VideoPlayer } from '../../platform/videoPlayer';
import type { PlayerState, VideoPlayerHandle } from '../../platform/videoPlayer/types';
import { BackArrow } from '../../template/BackArrow';
import { popPage } from '../../template/navigation';
import type { PageProps } from '../../template/routes';
import { registerPage } from '../../template/routes';
import { VideoControls } from './VideoControls';

/** One video in the embedded player, on a black page of its own. */
export function YoutubePlayerPage({ params }: PageProps<'YoutubePlayerPage'>): React.JSX.Element {
  const nav = useNavigation();
  const { width: W, height: H } = useWindowDimensions();
  const player = useRef<VideoPlayerHandle>(null);
  // It starts playing as soon as it is ready; the player's own reports keep the button true.
  const [playing, setPlaying] = useState(true);
  // Any other state leaves the flag as it is, so a report between the two does not flip the
  // button.
  const reported = (state: PlayerState): void => {
    if (state === 'playing') setPlaying(true);
    else if (state === 'paused' || state === 'ended') setPlaying(false);
  };
  // 16:9 from the width alone: 400 gives 225, and 1280 gives 720. In a wide, low window this can
  // reach below the lower edge, which `VideoControls` allows for.
  const playerHeight = (W * 9) / 16;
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
      <View style={{ width: W, height: playerHeight }}>
        <VideoPlayer ref={player} videoId={params.videoId} width={W} height={playerHeight} play={playing} onChangeState={reported} />
        <VideoControls player={player} playing={playing} onPlayingChange={setPlaying} width={W} height={playerHeight} />
      </View>
    </View>
  );
}

registerPage('YoutubePlayerPage', YoutubePlayerPage);

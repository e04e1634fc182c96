// Interim screens: the real list screens replace this file.
import type { ImageSource } from 'expo-image';
import { Text, View } from 'react-native';

import type { CornerRadius } from '../toolkit/corner_radius';
import type { UiElement } from '../toolkit/ui_element';
import { animeListLength } from './interim_lengths';

export type ShowImageDisplay = (imageUrl: string, element: UiElement, radius: CornerRadius) => Promise<void>;

export interface ListScreenProps {
  readonly listType: number;
  readonly backgroundImage: ImageSource;
  readonly cardRadius: CornerRadius;
  readonly showImageDisplay: ShowImageDisplay;
}

function ListScreen({ listType }: ListScreenProps) {
  return (
    <View>
      <Text>Animes number: {animeListLength(listType)}</Text>
    </View>
  );
}

export const SingleAnimeScreen = ListScreen;
export const SeriesAnimeScreen = ListScreen;

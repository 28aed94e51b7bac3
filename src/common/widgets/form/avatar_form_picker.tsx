import type { PickedImage } from '@/common/utils/image_utils';

import { ImageFormPicker } from './image_form_picker';

/**
 * The round profile picture of a profile editor, with its upload button; hands on the one
 * picture picked and cropped round.
 */
export function AvatarFormPicker({
  avatar,
  onPicked,
  onError,
}: {
  avatar: string | undefined;
  onPicked: (file: PickedImage) => void;
  onError: (message: string) => void;
}) {
  return (
    <ImageFormPicker
      image={avatar ? { uri: avatar } : undefined}
      isForCircleAvatar
      showUploadButton
      onPicked={(files) => {
        const [file] = files;
        if (file) onPicked(file);
      }}
      onError={onError}
    />
  );
}

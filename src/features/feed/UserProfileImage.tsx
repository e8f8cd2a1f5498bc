// PLACEHOLDER contract: the poster's picture through the cached network image (being written by the image-cache helper).
export function UserProfileImage({ url }: { url: string }) {
  return <img src={url} alt="" width={32} height={32} style={{ borderRadius: 16, objectFit: 'cover' }} />;
}

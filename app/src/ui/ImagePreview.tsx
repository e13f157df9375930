import { useEffect, useState } from 'react';

/** The taken photo, covering the whole box (what overflows is cropped), corners of radius 5. */
export function ImagePreview({ image, alt }: { image: Blob; alt: string }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const objectUrl = URL.createObjectURL(image);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [image]);
  return url === undefined ? null : (
    <img
      src={url}
      alt={alt}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        borderRadius: 5,
      }}
    />
  );
}

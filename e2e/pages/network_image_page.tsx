import { createRoot } from 'react-dom/client';
import { NetworkImage } from '../../src/widget/network_image';

// A bare page for the browser checks of the image cache: every `src` in the query becomes
// one NetworkImage, so a test decides what is shown without touching the app.
const addresses = new URLSearchParams(location.search).getAll('src');

createRoot(document.getElementById('root') as HTMLElement).render(
  <main>
    {addresses.map((address, i) => (
      <div key={i} data-testid={`slot-${i}`}>
        <NetworkImage
          address={address}
          width={40}
          height={40}
          alt={`image ${i}`}
          placeholder={<span data-testid={`loading-${i}`} />}
          fallback={<span data-testid={`fallback-${i}`}>no image</span>}
        />
      </div>
    ))}
  </main>,
);

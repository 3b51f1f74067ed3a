/*
 * Renders a bare screen from a name, used both as the title and, through `kebab`, as the test id.
 * A given model wraps the same body in a `BaseView`.
 */
import type { ReactNode } from 'react';
import { BaseView } from '../frame/base/base_view';
import type { BaseModel } from '../frame/base/base_model';
import { useNavigator } from '../route/navigator';
import { useI18n } from '../common/localization/kry_localizations_scope';

/**
 * A hyphen goes in only where a capital follows a lower-case letter or digit: `PhoneLogin` gives
 * `phone-login`, but `FAQPage` gives `faqpage`.
 */
function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** A screen whose content is not built yet: its title and a way back. */
export function PlaceholderPage({
  name,
  model,
  children,
}: {
  name: string;
  model?: BaseModel;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  const i18n = useI18n();
  // The back button needs more than one page on the stack, so a root page offers nothing to pop.
  const body = (
    <section className="placeholder-page" data-testid={kebab(name)}>
      {navigator.stack.length > 1 ? (
        <button
          type="button"
          className="placeholder-back"
          onClick={() => navigator.pop()}
          aria-label={i18n.back}
        >
          ‹
        </button>
      ) : null}
      <h1 className="placeholder-title">{name}</h1>
      {children}
    </section>
  );
  if (!model) return body;
  return <BaseView model={model} keepAlive={false} onModelReady={() => undefined} builder={() => body} />;
}

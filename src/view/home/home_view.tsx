/**
 * The "Home" tab: the recommended templates in a strip, the others in a grid, search and sign-in.
 * Part of the first screen, so drawn with plain elements (first_screen.css), without MUI.
 */
import { mdiLock, mdiLogout, mdiMagnify } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { PageTemplate } from '../../data/model/page_template';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';
import { openSearchTemplate } from '../template/open_search_template';
import { openViewPickTemplate } from '../template/open_view_pick_template';
import { TemplateCard } from '../template/template_card';
import '../dashboard/first_screen.css';
import { FrameIcon } from '../dashboard/frame_icon';
import { prefetchMuiScopeWhenIdle } from '../mui_scope_loader';
import { homeStateForScreen, takeOver } from './first_home';
import type { HomeControllers } from './home_view_state';

export const HomeView = observer(function HomeView() {
  const [state] = useState(homeStateForScreen);
  useEffect(() => {
    takeOver(state);
    void state.start();
  }, [state]);
  const media = state.controllers?.mediaController;

  // Once the templates are drawn, the other screens' theme is fetched while the app is idle.
  const loading = state.isLoading;
  useEffect(() => (loading ? undefined : prefetchMuiScopeWhenIdle()), [loading]);

  return (
    <div data-testid="home-view" className="sf-home">
      <header className="sf-appbar">
        <div className="sf-toolbar">
          <button type="button" className="sf-search" aria-label="Search templates" onClick={() => void openSearchTemplate()}>
            <FrameIcon path={mdiMagnify} evenOdd />
          </button>
          <h1 className="sf-title">Home</h1>
          {state.isLoggedIn ? (
            <TextButton icon={mdiLogout} onClick={() => void state.logOut()}>
              Logout
            </TextButton>
          ) : (
            <TextButton icon={mdiLock} onClick={() => void state.logIn()}>
              Login
            </TextButton>
          )}
        </div>
      </header>
      <div className="sf-body">
        <div className="sf-scroll">
          <GroupHeading title="Recommend" onViewAll={() => void openSearchTemplate('recommend')} />
          <section aria-label="Recommend" className="sf-strip">
            {media &&
              state.recommended.map((template, index) => (
                <div key={template.objectId ?? index} className="sf-strip-card">
                  <TemplateCard template={template} media={media} onTap={() => void openViewPickTemplate(template)} />
                </div>
              ))}
            <GroupFailure text={state.recommendedFailure} />
          </section>
          <GroupHeading title="Others" onViewAll={() => void openSearchTemplate('other')} />
          <section aria-label="Others" className="sf-grid">
            {media && state.others.map((template, index) => <GridCard key={template.objectId ?? index} template={template} media={media} />)}
          </section>
          <GroupFailure text={state.othersFailure} />
        </div>
        <LoadingOverlay show={state.isLoading} />
      </div>
    </div>
  );
});

function TextButton({ icon, onClick, children }: { icon: string; onClick: () => void; children: string }) {
  return (
    <button type="button" className="sf-button" onClick={onClick}>
      <span className="sf-button-icon">
        <FrameIcon path={icon} evenOdd />
      </span>
      {children}
    </button>
  );
}

function GridCard({ template, media }: { template: PageTemplate; media: HomeControllers['mediaController'] }) {
  return (
    <div className="sf-grid-card">
      <TemplateCard template={template} media={media} onTap={() => void openViewPickTemplate(template)} />
    </div>
  );
}

function GroupHeading({ title, onViewAll }: { title: string; onViewAll: () => void }) {
  return (
    <div className="sf-heading">
      <h2>{title}</h2>
      <button type="button" className="sf-button sf-green" onClick={onViewAll} aria-label={`View all ${title}`}>
        View All
      </button>
    </div>
  );
}

function GroupFailure({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <p role="alert" className="sf-failure">
      {text}
    </p>
  );
}

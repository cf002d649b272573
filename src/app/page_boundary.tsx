import { Component } from 'react';
import type { ReactNode } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { BackBar } from './back_bar';
import './page_boundary.css';

/** What a page that failed while showing says when it does not name its own text. */
export const pageFailedText = 'Could not show this page';

interface PageBoundaryProps {
  /** Said in the failed page's place ("Could not load the definition"). */
  message?: string;
  children: ReactNode;
}

/**
 * Around one page: an error while it renders (outside data it could not show) puts a page with Back, the
 * message and "Try again" in its place, so the rest of the app (drawer, other pages, Back) goes on working.
 * "Try again" builds the page afresh.
 */
export class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('A page failed while showing', error);
  }

  private readonly retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage id="page-failed">
        <BackBar />
        <IonContent>
          <div className="page-failed" role="alert">
            <p>{this.props.message ?? pageFailedText}</p>
            <IonButton color="primary" onClick={this.retry}>
              Try again
            </IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { appConsole } from '../platform/console/console';
import styles from './load_failed_boundary.module.css';

export interface LoadFailedBoundaryProps {
  children: ReactNode;
  /** The one button's text: what the user can do about it. */
  action: string;
  onAction: () => void;
  /** Whether the content is drawn again after the action (a retry) rather than left (a page closed). */
  drawAgain?: boolean;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * A page or tab that fails to load or draw shows "页面加载失败" and one button instead of
 * taking everything around it down.
 */
export class LoadFailedBoundary extends Component<LoadFailedBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    appConsole.print(error.message);
  }

  private readonly act = () => {
    this.props.onAction();
    if (this.props.drawAgain) this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.failed}>
        <p>页面加载失败</p>
        <button type="button" onClick={this.act}>
          {this.props.action}
        </button>
      </div>
    );
  }
}

package app.djplayer.plugins.audiencenetwork;

import java.util.ArrayList;
import java.util.List;

/**
 * The SDK is initialised once per process: the first initialize() starts it, calls that
 * arrive while it starts wait for the same result, later calls get that result at once. A
 * failed start is answered to everyone waiting and the next call tries again.
 */
public final class SdkStart {
    /** Told how the start ended: null when it succeeded, else the SDK's message. */
    public interface Waiter {
        void done(String failure);
    }

    private enum State { IDLE, STARTING, STARTED }

    private State state = State.IDLE;
    private final List<Waiter> waiting = new ArrayList<>();

    /**
     * Registers `waiter`; answers true when the caller must start the SDK now (and later call
     * finished). A started SDK answers the waiter at once.
     */
    public synchronized boolean join(Waiter waiter) {
        switch (state) {
            case STARTED:
                waiter.done(null);
                return false;
            case STARTING:
                waiting.add(waiter);
                return false;
            default:
                state = State.STARTING;
                waiting.add(waiter);
                return true;
        }
    }

    /** The SDK's answer to the start: success, or failure with its message. */
    public void finished(boolean success, String message) {
        List<Waiter> told;
        synchronized (this) {
            if (state != State.STARTING) return;
            state = success ? State.STARTED : State.IDLE;
            told = new ArrayList<>(waiting);
            waiting.clear();
        }
        String failure = success ? null : (message == null || message.isEmpty() ? "the SDK did not start" : message);
        for (Waiter waiter : told) waiter.done(failure);
    }

    public synchronized boolean started() {
        return state == State.STARTED;
    }
}

package app.djplayer.plugins.ringtone;

/** How an install ended: set, not set (with the answer text), or waiting for the permission. */
public final class InstallOutcome {
    public enum Kind { SET, NOT_SET, NEEDS_WRITE_SETTINGS }

    public final Kind kind;
    /** The `result` the plugin resolves with (SET and NOT_SET), or the rejection message. */
    public final String text;

    private InstallOutcome(Kind kind, String text) {
        this.kind = kind;
        this.text = text;
    }

    public static InstallOutcome set() {
        return new InstallOutcome(Kind.SET, Answers.SUCCESS);
    }

    public static InstallOutcome notSet(String reason) {
        return new InstallOutcome(Kind.NOT_SET, Answers.notSet(reason));
    }

    public static InstallOutcome needsWriteSettings() {
        return new InstallOutcome(Kind.NEEDS_WRITE_SETTINGS, Answers.WRITE_SETTINGS_DENIED);
    }

    /** Whether the plugin rejects the call (the contract's platform error) instead of answering. */
    public boolean rejects() {
        return kind == Kind.NEEDS_WRITE_SETTINGS;
    }
}

package android.os;

public class Build {

    public static class VERSION {

        /** Not a constant in the SDK either: read from the phone at run time. */
        public static final int SDK_INT = Integer.parseInt("0");
    }

    public static class VERSION_CODES {

        public static final int O = 26;
        public static final int TIRAMISU = 33;
    }
}

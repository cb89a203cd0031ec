package ch.vellmora.wrenprivilege;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
